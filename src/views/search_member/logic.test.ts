/*
 * Exercises SearchMemberLogic without a screen: make builds it on fake navigation and ui with a
 * stubbed search, and the tests call its methods in place of a user. They cover opening with a
 * phone, an empty field, failed and overlapping searches, the search repeated after registration,
 * and the value handed back on closing. A separate table fixes the rule that isMobileNumber
 * applies to the register offer.
 */
import { shownFailure } from '../../http/testing/fakes';
import { setDeps } from '../../platform/deps';
import type { ReplyMap } from '../../services/api';
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import { SEARCH_HINT, SearchMemberLogic } from './logic';
import { isMobileNumber } from '../../utils/util';
import { memberLine, resultView, SearchMemberState } from './state';

const member = (id: number, name?: string, mobile?: string) => ({ usr_num_id: id, usr_name: name, mobile });

let d: FakeDeps;

/**
 * Builds the logic directly, outside the registry, so onInit and onReady run only where a test
 * calls them.
 */
function make(search: (p: Record<string, unknown>) => Promise<ReplyMap>) {
  const api = { searchMemberWithMobileAndGasCode: jest.fn(search) };
  const logic = new SearchMemberLogic(new SearchMemberState(), api, () => d);
  return { logic, api };
}

beforeEach(async () => {
  d = await fakeDeps();
  setDeps(d);
});

describe('mobile-number rule of the register offer', () => {
  // The accepted texts are eleven ASCII digits starting with 1. The refused ones have a digit too
  // few or too many, another first digit, a letter, a space or full-width digits, which shows that
  // the text is neither trimmed nor normalised.
  test.each([
    ['13800138000', true],
    ['19912345678', true],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
    ['138 0013800', false],
    [' 13800138000', false],
    ['１３８００１３８０００', false],
    ['', false],
  ])('%j is a mobile number: %s', (text, expected) => {
    expect(isMobileNumber(text)).toBe(expected);
  });
});

describe('member search', () => {
  test('opened with a phone: the field takes it and the search goes out at once, text as typed for both keys', async () => {
    const { logic, api } = make(async () => ({ code: 0, results: [member(7, '张三', '13800138000')] }));
    // The phone is passed as a number; the search must still receive text, so onReady converts it
    // with textOf first.
    d.nav.args = { phone: 13800138000 };
    logic.onInit();
    logic.onReady();
    await Promise.resolve();
    expect(logic.state.searchText).toBe('13800138000');
    expect(api.searchMemberWithMobileAndGasCode.mock.calls[0][0]).toEqual({ mobile: '13800138000', usr_num_id: null, usr_type: 1, gas_code: '13800138000' });
  });

  test('opened without arguments shows only the bar until a search', () => {
    const { logic, api } = make(async () => ({ code: 0 }));
    logic.onInit();
    logic.onReady();
    expect(api.searchMemberWithMobileAndGasCode).not.toHaveBeenCalled();
    expect(resultView(logic.state)).toBe('nothing');
  });

  test('"搜索" with an empty field asks for text and sends nothing; blanks are searched untrimmed', async () => {
    const { logic, api } = make(async () => ({ code: 0, results: [] }));
    logic.onSearchTap();
    expect(d.ui.toasts).toEqual([SEARCH_HINT]);
    // Two blanks differ from the empty string, so this tap gets past the check that stopped the
    // first one. The single recorded call is therefore the blank search.
    logic.changeText('  ');
    logic.onSearchTap();
    await Promise.resolve();
    expect(api.searchMemberWithMobileAndGasCode.mock.calls.map((c) => c[0].mobile)).toEqual(['  ']);
  });

  test('a failed search after a good one shows the no-match panel and keeps the rows; the next good one shows new rows', async () => {
    // One reply for each pass of the loop. The error code and the empty success both only set
    // found to false, so results still holds member 1 while resultView says noMatch; the fourth
    // reply is the first to replace the rows.
    const replies: ReplyMap[] = [
      { code: 0, results: [member(1, '甲')] },
      { code: -1, message: '查询失败' },
      { code: 0, results: [] },
      { code: 0, results: [member(2, '乙')] },
    ];
    const { logic } = make(async () => replies.shift()!);
    const seen: [string, unknown[]][] = [];
    for (let i = 0; i < 4; i++) {
      await logic.searchMember();
      seen.push([resultView(logic.state), logic.state.results.map((r) => r.usr_num_id)]);
    }
    expect(seen).toEqual([
      ['rows', [1]],
      ['noMatch', [1]],
      ['noMatch', [1]],
      ['rows', [2]],
    ]);
    expect(d.ui.loading).toBe(false);
  });

  // The newer request finishes while the older is still pending, the order in which a stale reply
  // could overwrite good rows. Applied late, the older empty result would set found to false, so
  // the final rows prove that the sequence check dropped it.
  test('only the newest search decides what shows, whichever reply comes last', async () => {
    const first = deferred<ReplyMap>();
    const second = deferred<ReplyMap>();
    const pending = [first, second];
    const { logic } = make(() => pending.shift()!.promise);
    logic.changeText('1380');
    const a = logic.searchMember();
    logic.changeText('13800138000');
    const b = logic.searchMember();
    second.resolve({ code: 0, results: [member(2, '新')] });
    await b;
    // The older search is still open: the counted spinner stays until it ends too.
    expect(d.ui.loading).toBe(true);
    first.resolve({ code: 0, results: [] });
    await a;
    expect(d.ui.loading).toBe(false);
    expect(resultView(logic.state)).toBe('rows');
    expect(logic.state.results.map((r) => r.usr_name)).toEqual(['新']);
  });

  test('a transport error closes the overlay and leaves the view as it was', async () => {
    const { logic } = make(async () => {
      throw shownFailure();
    });
    logic.changeText('13800138000');
    await logic.searchMember();
    expect(d.ui.loading).toBe(false);
    // searched is set only after the awaited call returns, so a throw skips it and the page goes
    // on showing nothing under the bar.
    expect(logic.state.searched).toBe(false);
  });

  test('once the registration page closes, the search runs again and finds the member just registered', async () => {
    const registered = member(9, '新会员', '13900000000');
    const { logic, api } = make(async () => ({ code: 0, results: [] }));
    logic.changeText('13900000000');
    await logic.searchMember();
    expect(logic.state.found).toBe(false);
    // Swapped in before the registration page opens, so the repeated search is the first to see
    // the new member. The text is not typed again: openRegistration reuses the one in the state.
    api.searchMemberWithMobileAndGasCode.mockImplementation(async () => ({ code: 0, results: [registered] }));
    await logic.openRegistration();
    expect(api.searchMemberWithMobileAndGasCode).toHaveBeenCalledTimes(2);
    expect(api.searchMemberWithMobileAndGasCode.mock.calls[1][0]).toMatchObject({ mobile: '13900000000', gas_code: '13900000000' });
    expect(logic.state).toMatchObject({ found: true, results: [registered] });
  });

  // The first back happens while chosenMember is null, which the logic turns into undefined. The
  // push is recorded although its promise is not awaited, because openRegistration calls nav.push
  // before it first yields. selectMember then closes with the very record it was given.
  test('a tapped member is the result; back before a choice returns none; the register offer passes the text as edited', () => {
    const { logic } = make(async () => ({ code: 0 }));
    logic.back();
    logic.changeText('13900000000');
    void logic.openRegistration();
    const chosen = member(3, '丙', '13900000000');
    logic.selectMember(chosen);
    expect(d.nav.calls).toEqual([
      { op: 'back', result: undefined },
      { op: 'push', path: '/userCreate', options: { parameters: { moile: '13900000000' } } },
      { op: 'back', result: chosen },
    ]);
  });

  test('a member without a name shows an empty name, one without a mobile a blank', () => {
    // Both fields are undefined here, but they take different paths: the name goes through textOf,
    // while the mobile has its own check that yields one blank.
    expect(memberLine({ usr_num_id: 1 })).toEqual({ name: '', mobile: ' ' });
  });
});
