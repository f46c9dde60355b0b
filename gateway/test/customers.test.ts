/*
 * Exercises the customer side of the gateway as salesperson E0002: sales leads, clients with their
 * commissions, and product classes and gas users with their tags. Small helpers in each suite send
 * a list call and reduce the reply to names, so that a test compares plain arrays in the order
 * they were answered. The expected names and counts come from seeded data, which is restored
 * before each test because several of them register, follow up or tag. Records of another
 * salesperson or grid serve as the counterpart and must be refused or not found.
 */
import { EXPORT } from './client';
import { EMPE, expectRefused, M, orderGateway } from './order_fixture';

const og = orderGateway();

type Row = Record<string, unknown>;
/**
 * This is a cast and checks nothing. A refused reply lacks the key and gives undefined, so the
 * test then fails on the next step and not here.
 */
const rows = (reply: Row, key: string) => reply[key] as Row[];

beforeEach(() => og.reset());

describe('sales leads', () => {
  const list = (process_type: number, time_interval = 99999, condition_value = '') =>
    og.ask('E0002', M.customerList, { process_type, page_num: 1, page_size: 10, time_interval, condition_value });
  // An argument left out arrives as undefined, which makes the defaults of list() apply: a span of
  // 99999 and no search text.
  const names = async (type: number, days?: number, text?: string) => rows(await list(type, days, text), 'infos').map((r) => `${r.customer_name}`);

  // A shorter span only removes names, and a span of 0 gives an empty list, not a refusal. Used
  // unescaped in a SQL LIKE, the '%' would match all four leads.
  test.each([
    ['待跟进, all time', 1, 99999, '', ['李娜', '王芳', '赵强', '孙倩']],
    ['待跟进, three months', 1, 90, '', ['李娜', '王芳', '赵强']],
    ['跟进中', 2, 99999, '', ['张伟', '周杰']],
    ['跟进中, six months', 2, 180, '', ['张伟']],
    ['已成交', 3, 99999, '', ['张伟', '刘洋']],
    ['a telephone', 1, 99999, '13800000003', ['王芳']],
    ['a wildcard, taken literally', 1, 99999, '%', []],
    ['an unknown period', 1, 0, '', []],
  ] as const)('%s', async (_name, type, days, text, expected) => {
    expect(await names(type, days, text)).toEqual(expected);
  });

  test('a registration lands on "待跟进" with its classes and region; the detail and a follow-up move it on', async () => {
    // Class 1201 is sent twice and must be kept once: three numbers go in and two class names come
    // back.
    const reg = await og.ask('E0002', M.customerCerate, {
      gas_no: 'RQ10000004', customer_name: '刘洋', prv_num_id: 330000, city_num_id: 330100, city_area_num_id: 330108, community_adr: '长河路475号',
      mobile_phone: '13800000004', sex_id: 1, age: '20-30', requirement_remark: '', pty2_num_ids: [1201, 1101, 1201], other_remark: '',
    });
    expect(reg.code).toBe(0);
    // The new lead is read from the first place, so this also checks that the latest registration
    // leads the list.
    const lead = rows(await list(1), 'infos')[0];
    expect(lead).toMatchObject({ clue_num_id: reg.clue_num_id, customer_name: '刘洋', remain_days: 30, prv_name: '浙江省', city_area_name: '滨江区' });
    expect((lead.categories as Row[]).map((c) => c.pty2_name)).toEqual(['燃气报警器', '燃气灶']);
    // Before the first follow-up the key is missing altogether; it is not sent as null.
    expect(lead).not.toHaveProperty('last_trace_dtme');

    const followed = await og.ask('E0002', M.customerFollow, { clue_num_id: Number(reg.clue_num_id), trace_remark: '加了微信', process_type: 1, communicate_type_num_id: 2, dateTime: '2026-03-01 14:05:09' });
    expect(followed.code).toBe(0);
    const detail = await og.ask('E0002', M.customerDetail, { clue_num_id: reg.clue_num_id });
    // The outer array must match exactly, so there is one trace and no more, while
    // objectContaining leaves its other fields open.
    expect(detail.traces).toEqual([expect.objectContaining({ communicate_type_num_id: 2, trace_remark: '加了微信', trace_dtme: '2026-03-01 14:05:09', last_update_user_name: '王晓红', empe_post: '增值网格员' })]);
    expect(detail.sales_clue).toMatchObject({ last_trace_dtme: '2026-03-01 14:05:09' });
    expect(await names(2)).toContain('刘洋');
  });

  // In the last row the district 330108 is one that the registration above has under city 330100.
  // Here it comes with 330200, so it is the combination that is refused.
  test.each([
    ['no mobile number', { mobile_phone: '', pty2_num_ids: [1101] }, /手机号/],
    ['no class', { mobile_phone: '13800000009', pty2_num_ids: [] }, /商机产品类/],
    ['an unknown class', { mobile_phone: '13800000009', pty2_num_ids: [9] }, /商机产品类/],
    ['a district of another city', { mobile_phone: '13800000009', pty2_num_ids: [1101], prv_num_id: 330000, city_num_id: 330200, city_area_num_id: 330108 }, /地区/],
  ])('a registration with %s is refused', async (_name, params, message) => {
    expectRefused(await og.ask('E0002', M.customerCerate, params), message);
  });

  test('the expired lead is renewed by sending it back whole', async () => {
    // An expired lead stays on the list with its remaining days at zero or below, and this is how
    // it can be found and renewed.
    const expired = rows(await list(1), 'infos').find((r) => r.customer_name === '赵强')!;
    expect(expired.remain_days as number).toBeLessThanOrEqual(0);
    // The row goes back with its own clue_num_id, which makes this a renewal and not a new lead.
    // The list names the classes under another key, so pty2_num_ids has to be added.
    expect((await og.ask('E0002', M.customerCerate, { ...expired, pty2_num_ids: [1302, 1203] })).code).toBe(0);
    expect(rows(await list(1), 'infos').find((r) => r.customer_name === '赵强')!.remain_days).toBe(30);
  });

  test('trades name the classes bought', async () => {
    const trades = rows(await og.ask('E0002', M.dealLog, { clue_num_id: '8000000021' }), 'trades');
    expect(trades.map((t) => [t.tml_num_id, (t.pty2_num_id_infos as Row[]).map((c) => c.pty2_name)])).toEqual([
      [9100000016, ['壁挂炉', '不锈钢波纹管']],
      [9100000018, ['燃气报警器']],
    ]);
  });

  // The first four rows name a lead of someone else. The last one names a different lead and is
  // there for its time, which has to be on the 24-hour clock, like 14:05:09 above.
  test.each([
    ['the detail', M.customerDetail, { clue_num_id: '8000000101' }],
    ['the trades', M.dealLog, { clue_num_id: '8000000101' }],
    ['a follow-up', M.customerFollow, { clue_num_id: 8000000101, trace_remark: '', process_type: 1, communicate_type_num_id: 1, dateTime: '2026-03-01 10:00:00' }],
    ['a renewal', M.customerCerate, { clue_num_id: '8000000101', pty2_num_ids: [1101] }],
    ['a follow-up at a 12-hour-clock time', M.customerFollow, { clue_num_id: 8000000001, trace_remark: '', process_type: 1, communicate_type_num_id: 1, dateTime: '2026-03-01 2:05:09 PM' }],
  ])("someone else's lead, or a bad value: %s", async (_name, method, params) => {
    expectRefused(await og.ask('E0002', method, params));
  });
});

describe('clients', () => {
  const list = (params: Row) =>
    og.ask('E0002', M.clientList, { empe_num_id: EMPE.E0002, time_type: 1, sort_type: 1, begin_dtme: '', end_dtme: '', search_keywords: '', page: 1, page_size: 10, ...params });
  const names = async (params: Row) => rows(await list(params), 'distribution_customer_list').map((c) => c.customer_name);
  // The date is put together from local parts because toISOString() gives the UTC day, which can
  // be the neighbouring one. An offset of -1 means yesterday.
  const day = (offset: number) => {
    const d = new Date(Date.now() + offset * 86_400_000);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };

  test('twelve clients in pages of ten, newest order first, the amounts with a fraction', async () => {
    const first = await list({});
    expect(first.total_count).toBe(12);
    expect(rows(first, 'distribution_customer_list')).toHaveLength(10);
    expect(rows(first, 'distribution_customer_list')[0]).toMatchObject({ customer_name: '陈晓明', total_order_amount: 12860.5, usr_num_id: 300001, leader_usr_num_id: 10002 });
    // Ten of the twelve clients fill the first page, so two remain for the second.
    expect(await names({ page: 2 })).toEqual(['唐宁', '许诺']);
    // The raw text is needed because a parsed 0.0 is just 0. The dates and the search text are
    // left out here, which the gateway accepts.
    const raw = await og.askRaw('E0002', M.clientList, { empe_num_id: EMPE.E0002, time_type: 1, sort_type: 1, page: 2, page_size: 10 });
    expect(raw.text).toContain('"total_order_amount":0.0');
  });

  // The expected names hang on the current day, so the seeded orders have to be dated relative to
  // it. A '_' would match any single character in a SQL LIKE, hence the empty result.
  test.each([
    ['today', { time_type: 2 }, ['陈晓明', '林小雨']],
    ['yesterday', { time_type: 3 }, ['黄大伟', '吴佳']],
    ['by order count', { time_type: 4, sort_type: 2 }, ['陈晓明', '郑一鸣', '黄大伟', '林小雨', '何苗', '吴佳']],
    ['by amount', { time_type: 2, sort_type: 3 }, ['陈晓明', '林小雨']],
    ['a custom range', { time_type: 5, begin_dtme: day(-5), end_dtme: day(-3) }, ['郑一鸣', '何苗']],
    ['a name', { search_keywords: '宋' }, ['宋雅']],
    ['a wildcard, literally', { search_keywords: '_' }, []],
  ])('%s', async (_name, params, expected) => {
    expect(await names(params)).toEqual(expected);
  });

  test('a custom range needs both days, in order', async () => {
    // The same empty dates pass with time_type 1, the default of list(). Only the custom range
    // depends on them.
    expectRefused(await list({ time_type: 5, begin_dtme: '', end_dtme: '' }));
    expectRefused(await list({ time_type: 5, begin_dtme: day(0), end_dtme: day(-1) }));
  });

  test('commission rows page by 15 in the order asked for; the detail has the totals', async () => {
    const page = (n: number, extra: Row = {}) =>
      og.ask('E0002', M.commission, { leader_usr_num_id: EMPE.E0002, customer_usr_num_id: 300001, time_type: 1, arrival_status: null, sort_type: 1, sequence_type: 0, page: n, page_size: 15, ...extra });
    const pages = [await page(1), await page(2), await page(3)].map((r) => rows(r, 'distribution_order_profit_detail_list'));
    // Twenty rows in pages of 15 give 15 and 5, and a page past the end is empty, not refused.
    expect(pages.map((p) => p.length)).toEqual([15, 5, 0]);
    // Twenty different order numbers over the pages prove that no row is repeated or skipped where
    // one page ends and the next begins.
    expect(new Set(pages.flat().map((r) => r.tml_num_id)).size).toBe(20);
    const amounts = rows(await page(1, { sort_type: 2, sequence_type: 1, page_size: 30 }), 'distribution_order_profit_detail_list').map((r) => Number(r.order_amount));
    // sort() changes the array it is called on, so it works on a copy; otherwise the amounts would
    // be compared with themselves. The comparator is needed because the default order is by text.
    expect(amounts).toEqual([...amounts].sort((a, b) => a - b));
    // Without a client: the rows of all the caller's clients, no one else's.
    const all = await og.ask('E0002', M.commission, { empe_num_id: EMPE.E0002, time_type: 1, sort_type: 1, sequence_type: 0, page: 1, page_size: 100 });
    // Twenty of these rows belong to client 300001, which leaves two for the caller's other
    // clients.
    expect(rows(all, 'distribution_order_profit_detail_list')).toHaveLength(22);
    const detail = await og.ask('E0002', M.clientDetail, { empe_num_id: EMPE.E0002, usr_num_id: 300001 });
    // The average is rounded to two places: 12860.5 / 20 = 643.025, answered as 643.03.
    expect(detail.distribution_customer).toMatchObject({ customer_name: '陈晓明', total_order_count: 20, per_order_sales: 643.03 });
  });

  test('tags: the client has two, adding sends them again with a new one', async () => {
    const tags = async () =>
      rows(await og.ask('E0002', EXPORT, { sql_id: 'USR_EX_ARC_CONSUMER_USER_TAG', input_param: { usr_num_id: 300001 }, page: 1, page_size: 15 }), 'results').map((t) => t.tag_name);
    expect(await tags()).toEqual(['高价值', '老客户']);
    const all = await og.ask('E0002', EXPORT, { sql_id: 'USR_EX_ARC_CONSUMER_TAG_TYPE', input_param: {}, page: 1, page_size: 30 });
    expect(rows(all, 'results')).toHaveLength(8);
    // The list holds the tags the client already has and the new one. Three names afterwards, not
    // five, show that a tag sent again is not stored twice.
    const add = await og.ask('E0002', M.userTagAdd, { usr_tags: [401, 403, 405].map((tag_id) => ({ usr_id: 300001, tag_id })) });
    expect(add.code).toBe(0);
    expect(await tags()).toEqual(['高价值', '老客户', '安全关注']);
  });

  // The export method has to check ownership as well, since its client number sits inside
  // input_param and not at the top level.
  test.each([
    ['the detail', M.clientDetail, { empe_num_id: EMPE.E0002, usr_num_id: 300101 }],
    ['the list of another salesperson', M.clientList, { empe_num_id: EMPE.E0001, time_type: 1, sort_type: 1, page: 1, page_size: 10 }],
    ['commissions', M.commission, { empe_num_id: EMPE.E0002, customer_usr_num_id: 300101, sort_type: 1, sequence_type: 0, page: 1, page_size: 15 }],
    ['tagging', M.userTagAdd, { usr_tags: [{ usr_id: 300101, tag_id: 401 }] }],
    ['their tags', EXPORT, { sql_id: 'USR_EX_ARC_CONSUMER_USER_TAG', input_param: { usr_num_id: 300101 }, page: 1, page_size: 15 }],
  ])("someone else's client is refused: %s", async (_name, method, params) => {
    expectRefused(await og.ask('E0002', method, params));
  });
});

describe('product classes, gas users and their tags', () => {
  const classes = async (input_param: Row) => rows(await og.ask('E0002', EXPORT, { sql_id: 'POS-1009', input_param }), 'results').map((r) => r.pty2_name);

  test.each([
    ['all', {}, 9],
    ['by name', { pty2_name: '燃气' }, 3],
    ['a wildcard, literally', { pty2_name: '%' }, 0],
  ])('product classes: %s', async (_name, input, count) => {
    expect(await classes(input)).toHaveLength(count);
  });

  test('an unknown export and a bad page are refused', async () => {
    expectRefused(await og.ask('E0002', EXPORT, { sql_id: 'POS-9999', input_param: {} }));
    // Pages count from 1, so 0 is refused and not taken as the first page.
    expectRefused(await og.ask('E0002', EXPORT, { sql_id: 'USR_EX_ARC_CONSUMER_TAG_TYPE', input_param: {}, page: 0, page_size: 30 }));
  });

  test('a gas user of the grid with its company, meter and tags; one of another grid or none is a miss', async () => {
    const found = await og.ask('E0002', M.rqUserDetail, { gas_code: 'RQ10000001' });
    expect(found.result).toMatchObject({ gas_code: 'RQ10000001', usr_name: '张伟', prv_num_id: 330000, city_area_num_id: 330108, cort_name: '滨江燃气项目公司', mem_gas_user_tag_infos: [{ tag_id: 405, tag_name: '安全关注' }] });
    // A code of another grid is answered just like an unknown or empty one, with code 0 and no
    // result, so the reply does not reveal that the gas user exists.
    for (const gas_code of ['RQ2000001', 'RQ20000011', '']) {
      const miss = await og.ask('E0002', M.rqUserDetail, { gas_code });
      expect(miss.code).toBe(0);
      expect(miss).not.toHaveProperty('result');
    }
  });

  test('tagging a gas user; one of another grid is refused', async () => {
    expect((await og.ask('E0002', M.gasTagAdd, { gas_code: 'RQ10000002', tag_num_ids: [401, 402] })).code).toBe(0);
    const tags = ((await og.ask('E0002', M.rqUserDetail, { gas_code: 'RQ10000002' })).result as Row).mem_gas_user_tag_infos as Row[];
    expect(tags.map((t) => t.tag_name)).toEqual(['高价值', '新客户']);
    // Reading a gas user of another grid is a quiet miss, but writing to one must fail openly, or
    // the caller would believe the tag was stored. An unknown tag is refused even for a gas user
    // of the caller's grid.
    expectRefused(await og.ask('E0002', M.gasTagAdd, { gas_code: 'RQ20000011', tag_num_ids: [401] }));
    expectRefused(await og.ask('E0002', M.gasTagAdd, { gas_code: 'RQ10000002', tag_num_ids: [999] }));
  });
});
