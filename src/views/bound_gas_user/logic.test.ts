/*
 * Drives the picker's logic with scripted replies and a fake navigator, without drawing a view.
 * The make helper wraps three mocked calls that succeed by default, and a test replaces those it
 * cares about, often with a queue that gives one reply per call, so the order of calls decides who
 * gets which reply. The dependencies in d are rebuilt before each test, so recorded navigation and
 * the loading overlay start afresh. Held promises let a test act while a request is still out.
 */
import { shownFailure } from '../../http/testing/fakes';
import { setDeps } from '../../platform/deps';
import { CallFailure, type ReplyMap } from '../../services/api';
import type { NavOptions } from '../../router/types';
import { deferred, fakeDeps, FakeNav, type FakeDeps } from '../../testing/fakes';
import { BoundGasUserLogic } from './logic';
import { BoundGasUserState, gasUserCard, PAGE_SIZE, type GasUserRecord } from './state';

type Handler = (p: Record<string, unknown>) => Promise<ReplyMap>;

/** Hands the pushed page's result back, as the address editor would. */
class EditorNav extends FakeNav {
  /**
   * What the pushed page closes with; undefined stands for leaving the editor without a save.
   */
  editorResult: unknown = undefined;
  /**
   * Runs after the push is recorded and before its result is handed back, so a test can change
   * what the next list reply holds, as a save would.
   */
  onPush: () => void = () => {};
  override async push<R>(path: string, options?: NavOptions): Promise<R | undefined> {
    await super.push(path, options);
    this.onPush();
    return this.editorResult as R;
  }
}

/**
 * The default town 11 is not 0, so a tap returns such a user at once. The extra fields are spread
 * last and win: town_num_id: 0 sends the tap through the town lookup.
 */
const gasUser = (code: string, extra: GasUserRecord = {}): GasUserRecord => ({ gas_code: code, usr_name: `用户${code}`, town_num_id: 11, city_area_num_id: 330106, ...extra });
/**
 * Codes count up from the first argument: page(11, 3) gives '11', '12' and '13'.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => gasUser(String(from + i)));

let d: FakeDeps & { nav: EditorNav };

/**
 * A handler left out falls back to a success: grid 42, three gas users with towns, and an empty
 * region list.
 */
function make(handlers: Partial<Record<'rqUserInfo' | 'rqUser' | 'getAddress', Handler>>) {
  const api = {
    rqUserInfo: jest.fn(handlers.rqUserInfo ?? (async () => ({ code: 0, empe_infos: [{ grid_num_id: 42, grid_name: '西湖网格' }] }))),
    rqUser: jest.fn(handlers.rqUser ?? (async () => ({ code: 0, results: page(1, 3) }))),
    getAddress: jest.fn(handlers.getAddress ?? (async () => ({ code: 0, children: [] }))),
  };
  // The logic gets d through a function and reads it at call time. The grid set below lets a test
  // call getData without start; with an empty one, noGrid would clear the list and send nothing.
  const logic = new BoundGasUserLogic(new BoundGasUserState(), api, () => d);
  // As after a lookup; the start replaces it.
  logic.gridId = '42';
  return { logic, api };
}

beforeEach(async () => {
  // 2002 comes back in the tests as the employee of the grid lookup and as user_num_id of the town
  // lookup.
  const base = await fakeDeps({ empeNumId: 2002 });
  // The spread comes first, so the navigator with the scripted result replaces the plain fake one.
  d = { ...base, nav: new EditorNav() };
  setDeps(d);
});

describe('start and grid', () => {
  test('looks the grid up, then asks for the first page with the trimmed text and the grid as text', async () => {
    const { logic, api } = make({});
    logic.changeText('  张  ');
    await logic.start();
    expect(api.rqUserInfo.mock.calls[0][0]).toEqual({ empe_num_ids: [2002] });
    // The spaces are cut when the query is built, not when the text is typed, and the grid number
    // 42 goes out as the text '42'.
    expect(api.rqUser.mock.calls[0][0]).toEqual({ keyword: '张', grid_num_id: '42', page_num: 1, page_size: 10 });
    expect(d.ui.loading).toBe(false);
  });

  test.each([
    ['a refused lookup', async () => ({ code: -1, message: '无权限' })],
    ['a lookup without employees', async () => ({ code: 0, empe_infos: [] })],
    ['a failed lookup', async () => Promise.reject(shownFailure())],
  ])('%s asks for no gas users: no other grid may show', async (_what, rqUserInfo) => {
    const { logic, api } = make({ rqUserInfo: rqUserInfo as Handler });
    // Clears the grid that make has set: after a lookup that throws, start would go on with a grid
    // it already knows.
    logic.gridId = '';
    await logic.start();
    expect(api.rqUser).not.toHaveBeenCalled();
    expect(logic.state.results).toEqual([]);
    // A pull-down must not get round the missing grid either.
    await logic.refreshData();
    expect(api.rqUser).not.toHaveBeenCalled();
  });
});

describe('searching and paging', () => {
  test('only the newest search decides the rows; the overlay closes when the last search ends', async () => {
    const older = deferred<ReplyMap>();
    const newer = deferred<ReplyMap>();
    // Replies are handed out in call order, so the search for 张 waits on older and the one for 李
    // on newer.
    const pending = [older, newer];
    const { logic } = make({ rqUser: () => pending.shift()!.promise });
    logic.changeText('张');
    const a = logic.getData();
    logic.changeText('李');
    const b = logic.getData();
    newer.resolve({ code: 0, results: [gasUser('900')] });
    await b;
    // The older search still holds its share of the overlay, although the newer one has ended.
    expect(d.ui.loading).toBe(true);
    // Ten rows arrive late and must be dropped, or they would replace '900'.
    older.resolve({ code: 0, results: page(1, 10) });
    await a;
    expect(d.ui.loading).toBe(false);
    expect(logic.state.results.map((r) => r.gas_code)).toEqual(['900']);
  });

  test('pages 2 and 3 append; a new search starts again at page 1 and the next pull-up asks for page 2', async () => {
    const asked: number[] = [];
    const { logic } = make({
      rqUser: async (p) => {
        asked.push(p.page_num as number);
        // Page 2 starts at (2 - 1) * 10, so its codes run from 10 to 19 and no two pages share
        // one.
        return { code: 0, results: page(((p.page_num as number) - 1) * PAGE_SIZE, PAGE_SIZE) };
      },
    });
    await logic.getData();
    await logic.loadMoreData();
    await logic.loadMoreData();
    expect(logic.state.results.length).toBe(30);
    await logic.getData();
    await logic.loadMoreData();
    // The second getData sets the count back to page 1, so the pull-up after it asks for 2 and not
    // 4.
    expect(asked).toEqual([1, 2, 3, 1, 2]);
    expect(logic.state.footer).toBe('idle');
  });

  test('after a full page an empty next page ends loading, and a refresh makes loading possible again', async () => {
    const replies: ReplyMap[] = [{ code: 0, results: page(1, 10) }, { code: 0, results: [] }, { code: 0, results: page(1, 10) }];
    const { logic, api } = make({ rqUser: async () => replies.shift()! });
    await logic.getData();
    expect(logic.state.footer).toBe('idle');
    await logic.loadMoreData();
    expect(logic.state.footer).toBe('noMore');
    await logic.loadMoreData();
    // Two calls are the first page and the empty one; the pull-up after "noMore" sends nothing.
    expect(api.rqUser).toHaveBeenCalledTimes(2);
    await logic.refreshData();
    expect([logic.state.footer, logic.state.refreshing, logic.state.page]).toEqual(['idle', false, 1]);
  });

  test.each([
    ['a refusing reply', async () => ({ code: -1 })],
    ['a transport error', async () => Promise.reject(shownFailure())],
  ])('a failed pull-up (%s) keeps the rows, ends the footer and asks for the same page next time', async (_what, failure) => {
    const asked: unknown[] = [];
    const replies: Handler[] = [async () => ({ code: 0, results: page(1, 10) }), failure as Handler, async () => ({ code: 0, results: page(11, 3) })];
    const { logic } = make({
      rqUser: (p) => {
        asked.push(p.page_num);
        return replies.shift()!(p);
      },
    });
    await logic.getData();
    await logic.loadMoreData();
    // The page moves on only with a good reply: it stays 1, so the next pull-up asks for 2 again.
    expect([logic.state.results.length, logic.state.footer, logic.state.page]).toEqual([10, 'idle', 1]);
    await logic.loadMoreData();
    expect(asked).toEqual([1, 2, 2]);
    expect(logic.state.results.length).toBe(13);
  });

  test.each([
    ['a search', (logic: BoundGasUserLogic) => logic.getData()],
    ['a refresh', (logic: BoundGasUserLogic) => logic.refreshData()],
  ])('a short first page from %s leaves pulling up open; a reply without results keeps the rows', async (_what, first) => {
    const asked: unknown[] = [];
    // The last reply has no results field at all, which is not the same as an empty list: the
    // three rows stay.
    const replies: ReplyMap[] = [{ code: 0, results: page(1, 3) }, { code: 0, results: [] }, { code: 0 }];
    const { logic } = make({
      rqUser: async (p) => {
        asked.push(p.page_num);
        return replies.shift()!;
      },
    });
    await first(logic);
    // Three rows are fewer than the page size of 10, yet the footer stays idle; only the empty
    // page that follows ends loading.
    expect(logic.state.footer).toBe('idle');
    await logic.loadMoreData();
    expect([asked, logic.state.footer]).toEqual([[1, 2], 'noMore']);
    await first(logic);
    expect([logic.state.results.length, logic.state.footer]).toEqual([3, 'idle']);
  });

  test('a refresh that fails on the way ends its indicator and keeps the rows', async () => {
    const replies: Handler[] = [async () => ({ code: 0, results: page(1, 3) }), async () => Promise.reject(shownFailure())];
    const { logic } = make({ rqUser: (p) => replies.shift()!(p) });
    await logic.getData();
    await logic.refreshData();
    expect(logic.state.refreshing).toBe(false);
    expect(logic.state.results.length).toBe(3);
  });

  test('a first load that fails shows its text; "重新加载" starts again and an empty answer shows the empty page', async () => {
    const replies: Handler[] = [async () => Promise.reject(new CallFailure('http', 204)), async () => ({ code: 0, results: [] })];
    const { logic, api } = make({ rqUser: (p) => replies.shift()!(p) });
    // Not awaited, because the loading status is set before the first await inside start and would
    // be gone once it resolves.
    const starting = logic.start();
    expect(logic.state.status).toEqual({ kind: 'loading' });
    await starting;
    expect(logic.state.status).toEqual({ kind: 'failed', text: '服务器繁忙，请稍后重试' });
    // No share of the overlay may be left over after the failure.
    expect(d.ui.shares).toBe(0);
    await logic.start();
    // The grid lookup had succeeded the first time, but starting again repeats it before asking
    // for the rows.
    expect(api.rqUserInfo).toHaveBeenCalledTimes(2);
    expect(logic.state.status).toEqual({ kind: 'empty' });
  });

  test('a pull-up while a search is out asks nothing: its page would come before the page it follows', async () => {
    const held = deferred<ReplyMap>();
    const replies: Handler[] = [async () => ({ code: 0, results: page(1, PAGE_SIZE) }), () => held.promise];
    const { logic, api } = make({ rqUser: (p) => replies.shift()!(p) });
    await logic.getData();
    logic.changeText('钱');
    // Left pending on purpose, so the pull-up below meets a first page that is still out.
    const search = logic.getData();
    await logic.loadMoreData();
    // The two calls are the first page and the search; the pull-up added none.
    expect(api.rqUser).toHaveBeenCalledTimes(2);
    held.resolve({ code: 0, results: [gasUser('9')] });
    await search;
    expect(logic.state.results.map((r) => r.gas_code)).toEqual(['9']);
  });

  test('a search with no match, or a refused one, empties the list', async () => {
    // A refused search empties the rows, unlike a failed refresh or pull-up, which keeps them: old
    // rows would not match the new text.
    const replies: ReplyMap[] = [{ code: 0, results: page(1, 3) }, { code: 0, results: [] }, { code: 0, results: page(1, 3) }, { code: -1 }];
    const { logic } = make({ rqUser: async () => replies.shift()! });
    const sizes: number[] = [];
    for (let i = 0; i < 4; i++) {
      await logic.getData();
      sizes.push(logic.state.results.length);
    }
    expect(sizes).toEqual([3, 0, 3, 0]);
  });
});

describe('choosing a gas user', () => {
  test('one with a town is returned at once', async () => {
    const { logic, api } = make({});
    await logic.start();
    await logic.selectBoundGasData(1);
    expect(d.nav.calls).toEqual([{ op: 'back', result: logic.state.results[1] }]);
    expect(api.getAddress).not.toHaveBeenCalled();
  });

  test('one without a town goes through the address editor; after a save the list reloads and a second tap returns it', async () => {
    const towns = [{ region_num_id: 3301061, region_sim_no: 'XH01', region_name: '北山街道' }];
    // Stands for the server's side: once true, the reloaded user carries town 3301061 instead of
    // 0.
    let saved = false;
    const { logic, api } = make({
      rqUser: async () => ({ code: 0, results: [gasUser('5001', { town_num_id: saved ? 3301061 : 0 })] }),
      // Four levels deep: province, city, district, towns. The logic takes the first entry at each
      // of the upper three.
      getAddress: async () => ({ code: 0, children: [{ children: [{ children: [{ region_name: '西湖区', children: towns }] }] }] }),
    });
    d.nav.editorResult = true;
    d.nav.onPush = () => {
      saved = true;
    };
    await logic.start();
    await logic.selectBoundGasData(0);
    expect(api.getAddress.mock.calls[0][0]).toEqual({ user_num_id: 2002, region_type: 4, parent_region_num_id: 330106 });
    expect(d.nav.calls).toEqual([{ op: 'push', path: '/addressUserUpdate', options: { arguments: { gas_code: '5001', data: towns } } }]);
    // A reload after a save is a whole start, so the grid lookup runs twice as well as the list
    // query.
    expect(api.rqUserInfo).toHaveBeenCalledTimes(2);
    expect(api.rqUser).toHaveBeenCalledTimes(2);

    // The town is no longer 0, so this tap goes straight back without the editor.
    await logic.selectBoundGasData(0);
    expect(d.nav.calls.at(-1)).toEqual({ op: 'back', result: expect.objectContaining({ gas_code: '5001', town_num_id: 3301061 }) });
  });

  // The last column counts list queries: 1 is the first load alone, 2 adds the reload after a
  // save.
  test.each([
    ['left by the back button', undefined, 1],
    ['closed with an empty text', '', 1],
    ['closed after a save', true, 2],
  ])('the editor %s: the list reloads only after a save', async (_what, result, queries) => {
    const { logic, api } = make({
      rqUser: async () => ({ code: 0, results: [gasUser('5001', { town_num_id: 0 })] }),
      // The region list isn't empty, only its towns are, so the editor still opens, with an empty
      // data list.
      getAddress: async () => ({ code: 0, children: [{ children: [{ children: [{ children: [] }] }] }] }),
    });
    d.nav.editorResult = result;
    await logic.start();
    await logic.selectBoundGasData(0);
    expect(api.rqUser).toHaveBeenCalledTimes(queries);
    expect(d.nav.calls.filter((c) => c.op === 'back')).toEqual([]);
  });

  // An empty children list means there is no town to choose, so the user goes back as it is; a
  // reply without children counts as a failed lookup and navigates nowhere.
  test.each([
    ['a district without towns returns the gas user at once', { code: 0, children: [] }, 'back'],
    ['a failed town lookup leaves the picker as it was', { code: -1, message: '失败' }, 'none'],
  ])('%s', async (_what, reply, expected) => {
    const { logic } = make({
      rqUser: async () => ({ code: 0, results: [gasUser('5001', { town_num_id: 0 })] }),
      getAddress: async () => reply,
    });
    await logic.start();
    await logic.selectBoundGasData(0);
    expect(d.nav.calls.map((c) => c.op)).toEqual(expected === 'back' ? ['back'] : []);
  });

  test('a second tap while the town lookup is out opens nothing more', async () => {
    const lookup = deferred<ReplyMap>();
    const { logic, api } = make({
      rqUser: async () => ({ code: 0, results: [gasUser('5001', { town_num_id: 0 })] }),
      getAddress: () => lookup.promise,
    });
    await logic.start();
    // Held open at the town lookup, so the picker is busy when the second tap comes and that tap
    // returns at once.
    const first = logic.selectBoundGasData(0);
    await logic.selectBoundGasData(0);
    lookup.resolve({ code: 0, children: [{ children: [{ children: [{ children: [] }] }] }] });
    await first;
    expect(api.getAddress).toHaveBeenCalledTimes(1);
    expect(d.nav.calls.filter((c) => c.op === 'push').length).toBe(1);
  });
});

describe('gas-user card', () => {
  test.each([
    ['with a mobile', { mobile_phone: '13800138000' }, ['G1', '王五', '13800138000']],
    ['without one', {}, ['G1', '王五']],
  ])('%s', (_what, extra, heading) => {
    // A missing mobile leaves no empty entry in the heading, and the address parts are joined
    // without separators.
    const card = gasUserCard({ gas_code: 'G1', usr_name: '王五', prv_name: '浙江省', city_name: '杭州市', town_name: '北山街道', adr: '1号', ...extra });
    expect(card.heading).toEqual(heading);
    expect(card.address).toBe('用气地址：浙江省杭州市北山街道1号');
  });
});
