/*
 * Exercises the promoter methods as two workers: E0002, who owns the leads, posts and
 * applications, and E0001, who tries to reach them. The tests share one gateway that is reset
 * before each, so an approval in one does not reach the next. Audits and registrations are checked
 * by a second call that reads the stored state, not by the reply alone.
 */
import { EMPE, expectRefused, M, orderGateway } from './order_fixture';

const og = orderGateway();

type Row = Record<string, unknown>;
/**
 * The cast checks nothing at run time: without that key the result is undefined, and the index or
 * find that follows throws and fails the test.
 */
const rows = (reply: Row, key: string) => reply[key] as Row[];

beforeEach(() => og.reset());

describe('records are the caller’s own', () => {
  test('a lead, a post and an application of someone else are refused and left as they were', async () => {
    const lead = rows(await og.ask('E0002', M.kocList, { process_type: 1, page_num: 1, page_size: 10 }), 'infos')[0];
    expectRefused(await og.ask('E0001', M.kocDetail, { clue_num_id: lead.clue_num_id }));

    const post = rows(await og.ask('E0002', M.kocMaterialListData, { personnel_num_id: EMPE.E0002, personnel_type: 2, page_num: 1, page_size: 10 }), 'dynamics')[0];
    // Naming oneself does not reach another's post; naming another is refused outright.
    expectRefused(await og.ask('E0001', M.deletMaterial, { personnel_num_id: EMPE.E0001, dynamic_num_id: post.dynamic_num_id }));
    expectRefused(await og.ask('E0001', M.shareMaterial2, { personnel_num_id: EMPE.E0002, dynamic_num_id: post.dynamic_num_id }));
    expectRefused(await og.ask('E0001', M.kocMaterialListData, { personnel_num_id: EMPE.E0002, personnel_type: 2, page_num: 1, page_size: 10 }));

    expectRefused(await og.ask('E0001', M.kocAudit, { leader_usr_num_ids: [600001], audit_status: 3 }));
    expectRefused(await og.ask('E0001', M.inviteList, { empe_num_id: EMPE.E0002, time_type: 1, begin_dtme: '', end_dtme: '', page: 1, page_size: 10 }));
    expectRefused(await og.ask('E0001', M.userDetail, { empe_num_id: EMPE.E0002 }));
    // Read back as E0002, because E0001 is refused this list. Status 1 shows that the audit
    // attempted above left 600001 undecided.
    const still = rows(await og.ask('E0002', M.inviteList, { empe_num_id: EMPE.E0002, time_type: 1, begin_dtme: '', end_dtme: '', page: 1, page_size: 10 }), 'invite_salesperson_infos');
    expect(still.find((r) => r.leader_usr_num_id === 600001)).toMatchObject({ apply_status_num_id: 1 });
  });
});

describe('promoter applications', () => {
  const list = async () => og.ask('E0002', M.inviteList, { empe_num_id: EMPE.E0002, time_type: 1, begin_dtme: '', end_dtme: '', page: 1, page_size: 10 });

  // After the name come the parameters, the expected code (null stands for a refusal) and the
  // status the application must have afterwards. A refused call leaves the status alone: 600001
  // stays 1, and 600003, already 3, stays 3 though 4 is asked for. Rows can reuse 600001 only
  // because of the reset before each.
  test.each([
    ['approve', { leader_usr_num_ids: [600001], audit_status: 3 }, 0, 3],
    ['refuse with a reason', { leader_usr_num_ids: [600001], audit_status: 4, audit_reason: '暂不符合' }, 0, 4],
    ['refuse without a reason', { leader_usr_num_ids: [600001], audit_status: 4, audit_reason: '' }, null, 1],
    ['an unknown decision', { leader_usr_num_ids: [600001], audit_status: 2 }, null, 1],
    ['an application decided already', { leader_usr_num_ids: [600003], audit_status: 4, audit_reason: 'x' }, null, 3],
  ] as const)('%s', async (_name, params, code, after) => {
    const reply = await og.ask('E0002', M.kocAudit, params);
    if (code === 0) expect(reply.code).toBe(0);
    else expectRefused(reply);
    const id = params.leader_usr_num_ids[0];
    expect(rows(await list(), 'invite_salesperson_infos').find((r) => r.leader_usr_num_id === id)).toMatchObject({ apply_status_num_id: after });
  });

  test('the count is of those approved, and an approval adds one', async () => {
    expect((await list()).total_count).toBe(12);
    await og.ask('E0002', M.kocAudit, { leader_usr_num_ids: [600001], audit_status: 3 });
    // 600001 was listed before its approval too, so the step from 12 to 13 comes from its status,
    // not from a new row.
    expect((await list()).total_count).toBe(13);
  });
});

describe('promoter leads and income', () => {
  test('a registration needs a region of the tree and is read back with its names', async () => {
    // The region ids must nest, 330108 in 330100 in 330000; each refused form below breaks that
    // with one changed id. sex_id 0 must come back as 0, not be taken for a missing value.
    const form = { opt_type: 1, customer_name: '小林', wechat_no: 'xl', prv_num_id: 330000, city_num_id: 330100, city_area_num_id: 330108, community_adr: '星耀城', mobile_phone: '13800001111', sex_id: 0, age: '30', labels: '', portrait: '', other_remark: '' };
    expectRefused(await og.ask('E0002', M.kocCerate, { ...form, prv_num_id: 0 }), /请选择省市区/);
    expectRefused(await og.ask('E0002', M.kocCerate, { ...form, city_num_id: 110100 }));
    const made = await og.ask('E0002', M.kocCerate, form);
    expect(made.code).toBe(0);
    const detail = await og.ask('E0002', M.kocDetail, { clue_num_id: made.clue_num_id });
    expect(detail.koc_clue).toMatchObject({ customer_name: '小林', sex_id: 0, prv_name: '浙江省', city_name: '杭州市', city_area_name: '滨江区' });
  });

  test('income totals cover the period; rows follow the arrival asked for', async () => {
    const ask = (arrival: number, time_type = 1) =>
      og.ask('E0002', M.commission, { empe_num_id: EMPE.E0002, time_type, begin_dtme: '', end_dtme: '', arrival_status: arrival, sort_type: 2, sequence_type: 2, page: 1, page_size: 30 });
    const arrived = await ask(1);
    const pending = await ask(0);
    expect(rows(arrived, 'distribution_order_profit_detail_list').every((r) => r.arrival_status === 1)).toBe(true);
    expect(rows(pending, 'distribution_order_profit_detail_list').every((r) => r.arrival_status === 0)).toBe(true);
    // The arrival filter applies to the rows only, so totals summed from the filtered rows would
    // differ here.
    expect(arrived.total_sale_performance_amount).toEqual(pending.total_sale_performance_amount);
    const amounts = rows(pending, 'distribution_order_profit_detail_list').map((r) => Number(r.order_amount));
    // sort works in place, so it gets a copy; sorting amounts itself would compare the array with
    // itself and always pass.
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a));
    expectRefused(await ask(1, 5));
  });
});
