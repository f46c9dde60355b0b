/*
 * Checks the address list's logic over a fake API and a navigator whose pushes the tests settle
 * themselves. list() builds the logic for the given route arguments, and loadData() then takes its
 * answer from the replies queue while sent keeps the request. What is judged is the rows and
 * status left in the state, which row counts as chosen, and what goes back to the page that opened
 * the list. The shared variables are renewed before each test.
 */
import { shownFailure } from '../../http/testing/fakes';
import { CallFailure, type ParamMap, type ReplyMap } from '../../services/api';
import type { NavOptions } from '../../router/types';
import { LogUtil } from '../../utils/log_util';
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import { AddressListLogic, regionText } from './logic';
import { AddressListState, type AddressMap } from './state';

const home = { adr_num_id: 800011, default_sign: 1, cont_empe: '张伟', prv_name: '浙江省', city_name: '杭州市', city_area_name: '滨江区', town_name: '长河街道', adr: '长河路475号' };
const office = { ...home, adr_num_id: 800012, default_sign: 0, town_name: null, adr: '北山路88号' };
/**
 * A second row with default_sign 1 beside home, so the tests can tell marking by default, which
 * hits both, from marking by a held id, which hits one.
 */
const parents = { ...home, adr_num_id: 800013, default_sign: 1 };

let d: FakeDeps;
let sent: ParamMap[];
/**
 * Functions rather than promises, so a rejection comes into being only when the API is called;
 * made ahead, it could be reported as unhandled before the logic awaits it.
 */
let replies: (() => Promise<ReplyMap>)[];
let pushed: { path: string; options?: NavOptions; result: ReturnType<typeof deferred<unknown>> }[];

function list(args?: unknown) {
  d.nav.args = args;
  const api = {
    addressList: (p: ParamMap) => {
      sent.push(p);
      // Takes the oldest queued reply. With the queue empty it answers home and office, so a test
      // queues only the replies it cares about.
      return (replies.shift() ?? (() => Promise.resolve({ code: 0, member_adrs: [home, office], usr_num_id: 200001 })))();
    },
  };
  const logic = new AddressListLogic(new AddressListState(), api, () => d);
  logic.onInit();
  return logic;
}

afterAll(() => LogUtil.setSink(null));

beforeEach(async () => {
  LogUtil.setSink(() => {});
  d = await fakeDeps({ empeNumId: 10002, token: 'tk-7f3a' });
  sent = [];
  replies = [];
  pushed = [];
  // A pushed page stays open until the test settles its result: true stands for a saved address,
  // undefined for backing out.
  d.nav.push = <R>(path: string, options?: NavOptions) => {
    const result = deferred<unknown>();
    pushed.push({ path, options, result });
    return result.promise as Promise<R | undefined>;
  };
});

describe('whose addresses, which are marked, and what a tap hands back', () => {
  // After the arguments come the id that is sent, the id that is handed back, and the marks of
  // home, office and parents. The held id "800013" marks the row with the number 800013, so text
  // and number have to compare as equal.
  test.each([
    ['no arguments: the employee, nothing marked', undefined, 10002, 10002, [false, false, false]],
    ['a member as text: sent as text, handed back as a number', { userNum: '200001', adr_num_id: 800012 }, '200001', 200001, [false, true, false]],
    ['no held address: every default is marked', { userNum: 200001 }, 200001, 200001, [true, false, true]],
    ['a held address of null: the defaults too', { userNum: 200001, adr_num_id: null }, 200001, 200001, [true, false, true]],
    ['a held address as text', { userNum: 200001, adr_num_id: '800013' }, 200001, 200001, [false, false, true]],
  ])('%s', async (_name, args, usrNumId, memberId, marks) => {
    replies.push(() => Promise.resolve({ code: 0, member_adrs: [home, office, parents] }));
    const logic = list(args);
    await logic.loadData();
    expect(sent).toEqual([{ usr_num_id: usrNumId, access_token: 'tk-7f3a' }]);
    expect(logic.state.addresses.map((r) => logic.isChosen(r))).toEqual(marks);
    logic.choose(logic.state.addresses[1]);
    expect(d.nav.calls).toEqual([{ op: 'back', result: { address: office, userNumId: memberId } }]);
  });

  test('a member id that is not a whole number sends nothing', async () => {
    // Number('') is 0 in JavaScript, so a plain conversion would ask for member 0; the member id
    // has to stay undefined instead.
    const logic = list({ userNum: '' });
    await logic.loadData();
    expect(sent).toEqual([]);
    expect(logic.state.memberId).toBeUndefined();
  });

  // The first load fills the list with home and office, and the second gets the row's reply. A
  // reply that arrives without usable rows clears the list, while a call that fails leaves the old
  // rows in place.
  test.each([
    ['a refused reply empties the list', () => Promise.resolve({ code: -1, message: '会员不存在或不属于您' }), []],
    ['a text code "0" is not success here', () => Promise.resolve({ code: '0', member_adrs: [home] }), []],
    ['a member without addresses', () => Promise.resolve({ code: 0, usr_num_id: 200003 }), []],
    ['a stream error keeps the list', () => Promise.reject(shownFailure()), [home, office]],
  ])('%s', async (_name, second, rows) => {
    const logic = list({ userNum: 200001 });
    await logic.loadData();
    replies.push(second);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await logic.loadData();
    log.mockRestore();
    expect(logic.state.addresses).toEqual(rows);
  });

  test('a first load that fails shows its text, and "重新加载" then shows the rows or the empty page', async () => {
    // Three loads take these in order: a failure, a success without rows and a success with one
    // row, so the status goes from failed to empty to ready.
    replies.push(
      () => Promise.reject(new CallFailure('format')),
      () => Promise.resolve({ code: 0, member_adrs: [] }),
      () => Promise.resolve({ code: 0, member_adrs: [home] }),
    );
    const logic = list({ userNum: 200001 });
    const loading = logic.loadData();
    // Read while the call is still out, which is why the load is not awaited at once.
    expect(logic.state.status).toEqual({ kind: 'loading' });
    await loading;
    expect(logic.state.status).toEqual({ kind: 'failed', text: '数据异常，请稍后重试' });
    await logic.loadData();
    expect(logic.state.status).toEqual({ kind: 'empty' });
    await logic.loadData();
    expect(logic.state.status).toEqual({ kind: 'ready' });
  });

  test('the token is not written to the log', async () => {
    const lines: string[] = [];
    LogUtil.setSink((l) => lines.push(l));
    try {
      const logic = list({ userNum: 200001 });
      logic.onReady();
      await logic.loadData();
    } finally {
      LogUtil.setSink(() => {});
    }
    // Proves that the request was logged at all; without it an empty log would pass the token
    // check below.
    expect(lines.join('\n')).toContain('200001');
    expect(lines.join('\n')).not.toContain('tk-7f3a');
  });
});

describe('create and update', () => {
  test('edit opens the update page with the row and the member; a save reloads, backing out does not', async () => {
    const logic = list({ userNum: '200001', adr_num_id: 800011 });
    await logic.loadData();
    const editing = logic.edit(office);
    // userNum came as the text "200001" and goes on to the update page as a number, beside the
    // fields of the row.
    expect(pushed[0]).toMatchObject({ path: '/addressUpdate', options: { arguments: { ...office, userNum: 200001 } } });
    pushed[0].result.resolve(undefined);
    await editing;
    // Still the one request of the first load.
    expect(sent).toHaveLength(1);

    const adding = logic.add();
    expect(pushed[1]).toMatchObject({ path: '/addressCreate', options: { arguments: { userNum: 200001 } } });
    pushed[1].result.resolve(true);
    await adding;
    expect(sent).toHaveLength(2);
    // The mark still follows the caller's held address after the reload.
    expect(logic.isChosen(home)).toBe(true);
  });

  test('of two overlapping loads only the newer reply is shown', async () => {
    const older = deferred<ReplyMap>();
    replies.push(() => older.promise, () => Promise.resolve({ code: 0, member_adrs: [parents] }));
    const logic = list({ userNum: 200001 });
    const first = logic.loadData();
    await logic.loadData();
    // The older call is answered last, when parents is already shown. Its two rows must be
    // dropped, or a slow reply would overwrite a newer one.
    older.resolve({ code: 0, member_adrs: [home, office] });
    await first;
    expect(logic.state.addresses).toEqual([parents]);
  });
});

describe('the region line', () => {
  // A null town is left out together with its space. An empty one is joined like a name, which
  // gives two spaces between the district and the street.
  test.each<[string, AddressMap, string]>([
    ['with a town', home, '浙江省 杭州市 滨江区 长河街道 长河路475号'],
    ['a null town adds nothing', office, '浙江省 杭州市 滨江区 北山路88号'],
    ['an empty town still adds its space', { ...home, town_name: '' }, '浙江省 杭州市 滨江区  长河路475号'],
  ])('%s', (_name, row, line) => {
    expect(regionText(row)).toBe(line);
  });
});
