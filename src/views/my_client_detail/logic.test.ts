/*
 * Checks the client detail logic against mocked requests: the commission queries, paging, the
 * client's tags and adding a tag. make wires a fresh logic to mocks whose replies each test can
 * replace, and beforeEach supplies the salesperson's ID and the page arguments. Some tests hold a
 * reply back with deferred to fix the order in which answers arrive.
 */
import type { ReplyMap } from '../../services/api';
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import { CHOOSE_TAG } from '../../utils/flows/tag_picker';
import { MyClientDetailLogic } from './logic';
import { MyClientDetailState } from './state';

let d: FakeDeps;
beforeEach(async () => {
  d = await fakeDeps({ empeNumId: 10002 });
  d.nav.args = { id: 10002, usr_num_id: 300001 };
});

/**
 * Numbers the rows from `from`, so rows(5, 15) gives the IDs 15 to 19, which follow on from
 * rows(15) with 0 to 14.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ tml_num_id: from + i }));
const tags = (...names: [number, string][]) => ({ code: 0, results: names.map(([tag_num_id, tag_name]) => ({ tag_num_id, tag_name })) });

/**
 * Each commission call takes the next entry of pages, and once they run out the reply is an empty
 * list. Both tag requests go through workCexport, so the mock tells them apart by sql_id: own
 * answers for the client's tags, all for the full choice. By default the client owns 401 out of
 * 401 and 402.
 */
function make(handlers: { own?: () => Promise<ReplyMap>; all?: () => Promise<ReplyMap>; pages?: ReplyMap[] } = {}) {
  const pages = handlers.pages ?? [];
  const api = {
    clientDetail: jest.fn(async () => ({ code: 0, distribution_customer: { customer_name: '陈晓明' } })),
    commission: jest.fn(async () => pages.shift() ?? { code: 0, distribution_order_profit_detail_list: [] }),
    workCexport: jest.fn(async (p: Record<string, unknown>) =>
      p.sql_id === 'USR_EX_ARC_CONSUMER_USER_TAG' ? (handlers.own ?? (async () => tags([401, '高价值'])))() : (handlers.all ?? (async () => tags([401, '高价值'], [402, '新客户'])))(),
    ),
    userTagAdd: jest.fn(async () => ({ code: 0 })),
  };
  const logic = new MyClientDetailLogic(new MyClientDetailState(), api, () => d);
  return { logic, api };
}

describe('the three commission requests', () => {
  const shared = { customer_usr_num_id: 300001, time_type: 1, arrival_status: null, sort_type: 2, sequence_type: 1 };
  // The full load names the salesperson as `empe_num_id`; refresh and load-more as `leader_usr_num_id`.
  test.each([
    ['the full load', (l: MyClientDetailLogic) => l.goData(), { empe_num_id: 10002, ...shared, page: 1, page_size: 15 }],
    ['a refresh', (l: MyClientDetailLogic) => l.refreshData(), { leader_usr_num_id: 10002, ...shared, page: 1, page_size: 15 }],
    ['a load-more', (l: MyClientDetailLogic) => l.loadMoreData(), { leader_usr_num_id: 10002, ...shared, page: 2, page_size: 15 }],
  ] as const)('%s', async (_name, act, expected) => {
    const { logic, api } = make({ pages: [{ code: 0, distribution_order_profit_detail_list: rows(15) }] });
    // Refresh and load-more run here without a full load before them, so the client and the
    // sorting are set by hand. They come out in the query as sort_type 2 and sequence_type 1.
    Object.assign(logic.state, { clientUsrNumId: 300001, sortField: 2, sortOrder: 1 });
    await act(logic);
    // The mock is declared without parameters, so its recorded calls have to be cast before the
    // query can be read.
    const last = api.commission.mock.calls.at(-1) as unknown as [Record<string, unknown>];
    // Compares the whole query, so sending both names for the salesperson would fail too.
    expect(last[0]).toEqual(expected);
  });
});

test('load-more after the full load asks the next page of the same size: no row twice', async () => {
  const { logic, api } = make({ pages: [{ code: 0, distribution_order_profit_detail_list: rows(15) }, { code: 0, distribution_order_profit_detail_list: rows(5, 15) }] });
  await logic.goData();
  await logic.loadMoreData();
  const asked = api.commission.mock.calls.map((c) => (c as unknown as [{ page: number; page_size: number }])[0]);
  expect(asked.map((q) => [q.page, q.page_size])).toEqual([[1, 15], [2, 15]]);
  // Counts distinct IDs: 15 from the first page and 5 from the second make 20, and a page loaded
  // twice would give fewer. The second page is shorter than 15, which ends the paging.
  expect(new Set(logic.state.profitRows.map((r) => r.tml_num_id)).size).toBe(20);
  expect(logic.state.footer).toBe('noMore');
});

test('a pull-up while the first page is on its way asks for nothing, so the rows start at page 1', async () => {
  const first = deferred<ReplyMap>();
  const { logic, api } = make();
  api.commission.mockImplementationOnce(() => first.promise);
  // Not awaited yet, so that the load-more below runs while the first page is still open.
  const loaded = logic.goData();
  await logic.loadMoreData();
  first.resolve({ code: 0, distribution_order_profit_detail_list: rows(15) });
  await loaded;
  expect(api.commission.mock.calls.map((c) => (c as unknown as [{ page: number }])[0].page)).toEqual([1]);
  expect(logic.state.profitRows).toHaveLength(15);
});

test("the client's tags are marked whichever tag reply comes first", async () => {
  const own = deferred<ReplyMap>();
  const { logic } = make({ own: () => own.promise });
  const loaded = logic.goData();
  // Gives the full tag list time to arrive while the client's own tags are held back, the order in
  // which marks could get lost.
  await new Promise((r) => setTimeout(r, 0));
  own.resolve(tags([401, '高价值']));
  await loaded;
  expect(logic.tags.chosenIds).toEqual([401]);
  // The owned list ends with an extra entry for adding a tag.
  expect(logic.tags.owned.map((t) => t.title)).toEqual(['高价值', '添加标签']);
  // After both taps 402 has joined and 401 is still chosen: tapping a tag the client already owns
  // doesn't remove it.
  logic.tags.tap(1);
  logic.tags.tap(0);
  expect(logic.tags.chosenIds).toEqual([401, 402]);
});

test('"完成" without a tag says so and sends nothing', async () => {
  // With no tags of the client's own, nothing is chosen when createAdd runs.
  const { logic, api } = make({ own: async () => tags() });
  await logic.goData();
  await logic.createAdd();
  expect(d.ui.toasts).toEqual([CHOOSE_TAG]);
  expect(api.userTagAdd).not.toHaveBeenCalled();
});
