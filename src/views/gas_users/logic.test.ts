/*
 * Tests the gas user list logic and its text helpers against a scripted grid lookup and a queue of
 * page replies. The list cases begin with start(), which looks up the grid and asks for page 1
 * only once it has a grid id; load-more and refresh then take the next replies from the queue.
 * They check rows, footer and page number after full, short, empty, refused and failing replies.
 */
import { shownFailure } from '../../http/testing/fakes';
import type { ReplyMap } from '../../services/api';
import { LogUtil } from '../../utils/log_util';
import { fakeDeps, type FakeDeps } from '../../testing/fakes';
import { takeReportedBugs } from '../../testing/reported_bugs';
import { GasUsersLogic } from './logic';
import { gasUserLines, GasUsersState, gridHeader } from './state';

let d: FakeDeps;
beforeEach(async () => {
  // start() reads empeNumId from this store for the grid lookup.
  d = await fakeDeps({ empeNumId: 10002 });
  LogUtil.setSink(() => {});
});
afterEach(() => LogUtil.setSink(null));

/**
 * The second argument shifts the codes: rows(2, 10) gives RQ10 and RQ11, which continue a first
 * page of RQ0 to RQ9.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ gas_code: `RQ${from + i}`, usr_name: '用户' }));

/**
 * Replies leave the queue in call order, whatever page number is asked for. Once the queue is used
 * up, a call gets a successful reply with no rows.
 */
function make(rqUserInfo: () => Promise<ReplyMap>, pages: ReplyMap[] = []) {
  const api = { rqUserInfo: jest.fn(rqUserInfo), rqUser: jest.fn(async () => pages.shift() ?? { code: 0, results: [] }) };
  return { logic: new GasUsersLogic(new GasUsersState(), api, () => d), api };
}

// Each lookup leaves the logic without a grid id, so start() sets the empty status and returns
// before the first page.
test.each([
  ['a refused lookup', async () => ({ code: -1, message: '无权' })],
  ['a lookup without employees', async () => ({ code: 0, empe_infos: [] })],
  ['a record without a grid', async () => ({ code: 0, empe_infos: [{ grid_name: 'x' }] })],
])('%s: no gas user is asked for and the empty view shows', async (_name, lookup) => {
  const { logic, api } = make(lookup);
  await logic.start();
  expect(api.rqUser).not.toHaveBeenCalled();
  expect(logic.state.status.kind).toBe('empty');
});

test('a lookup that fails on the way shows the failed face; the retry starts again', async () => {
  // Read at each lookup, so one logic object can fail first and succeed on the retry.
  let fail = true;
  const { logic, api } = make(async () => (fail ? Promise.reject(shownFailure()) : { code: 0, empe_infos: [{ grid_num_id: 501, grid_name: '滨江一网格' }] }), [{ code: 0, results: rows(3) }]);
  await logic.start();
  expect(logic.state.status.kind).toBe('failed');
  fail = false;
  await logic.start();
  // The lookup gives the grid as the number 501, but the request must carry it as the text "501".
  expect(api.rqUser).toHaveBeenCalledWith({ grid_num_id: '501', page_num: 1, page_size: 10 });
  expect(logic.state.userRows).toHaveLength(3);
});

test('pages to the end: a full page keeps loading open, a short one ends it; a failed page is asked for again', async () => {
  const { logic, api } = make(async () => ({ code: 0, empe_infos: [{ grid_num_id: 501, grid_name: null }] }), [
    { code: 0, results: rows(10) },
    { code: -1, message: '忙' },
    { code: 0, results: rows(2, 10) },
  ]);
  await logic.start();
  // The grid has an id but a null name: the list still loads and the header reads 无.
  expect(gridHeader(logic.state.gridTitle)).toBe('当前网格无');
  // Ten rows fill a page of ten, so more may follow and the footer stays idle.
  expect(logic.state.footer).toBe('idle');
  await logic.loadMoreData();
  // The refused reply for page 2 must not move the page number. It stays at 1, so the next pull-up
  // asks for page 2 again, hence 1, 2, 2 below.
  expect(logic.state.currentPage).toBe(1);
  await logic.loadMoreData();
  expect(api.rqUser.mock.calls.map((c) => (c as unknown as [{ page_num: number }])[0].page_num)).toEqual([1, 2, 2]);
  expect(logic.state.userRows).toHaveLength(12);
  expect(logic.state.footer).toBe('noMore');
});

test('a card without a telephone has no third part; a missing address part reads "null"', () => {
  // The row has no city_area_name, so "null" stands between the city and the street. The nature
  // line has a space after its colon and the status line has none.
  expect(gasUserLines({ gas_code: 'RQ1', usr_name: '赵强', prv_name: '浙江省', city_name: '杭州市', adr: '湖滨路' })).toEqual({
    heading: ['RQ1', '赵强'],
    address: '用气地址：浙江省杭州市null湖滨路',
    nature: '用气性质： ',
    status: '用气状态：',
  });
});

test('a pull-up that meets a bug is reported and leaves the footer ready for the next pull-up', async () => {
  const { logic, api } = make(async () => ({ code: 0, empe_infos: [{ grid_num_id: 501, grid_name: '滨江一网格' }] }), [{ code: 0, results: rows(10) }]);
  await logic.start();
  const bug = new TypeError("Cannot read properties of undefined (reading 'grid_num_id')");
  // Replaces the next call only, which is the request for page 2; the first page has already come
  // from the queue.
  api.rqUser.mockImplementationOnce(() => Promise.reject(bug));
  await logic.loadMoreData();
  expect(takeReportedBugs().map((b) => b.error)).toEqual([bug]);
  // The pull-up must leave everything as it was before: footer idle, page 1, ten rows.
  expect([logic.state.footer, logic.state.currentPage, logic.state.userRows.length]).toEqual(['idle', 1, 10]);
});

describe('a first page and a pull-down', () => {
  const lookup = async () => ({ code: 0, empe_infos: [{ grid_num_id: 501, grid_name: '滨江一网格' }] });
  // The replies are listed in call order: the first page, then the load-more if more is set, then
  // the refresh if refresh is set. Three rows on the first page still leave the footer idle,
  // although the page is short; it is a load-more that ends the list.
  test.each([
    { case: 'a short first page leaves pulling up open', replies: [{ code: 0, results: rows(3) }], rows: 3, footer: 'idle' },
    { case: 'a reply without results leaves the rows', replies: [{ code: 0, results: rows(3) }, { code: 0 }], rows: 3, footer: 'idle', refresh: true },
    { case: 'a refused reply empties the list', replies: [{ code: 0, results: rows(3) }, { code: -1, message: '忙' }], rows: 0, footer: 'idle', refresh: true },
    { case: 'a pull-down after the last page puts the footer back', replies: [{ code: 0, results: rows(10) }, { code: 0, results: [] }, { code: 0, results: rows(10) }], rows: 10, footer: 'idle', more: true, refresh: true },
  ])('$case', async ({ replies, rows: count, footer, more, refresh }) => {
    const { logic } = make(lookup, replies);
    await logic.start();
    // Here the load-more gets an empty page, which ends the list, so the refresh after it has a
    // noMore footer to put back.
    if (more) {
      await logic.loadMoreData();
      expect(logic.state.footer).toBe('noMore');
    }
    if (refresh) await logic.refreshData();
    expect(logic.state.userRows).toHaveLength(count);
    expect(logic.state.footer).toBe(footer);
    expect(logic.state.refreshing).toBe(false);
  });
});
