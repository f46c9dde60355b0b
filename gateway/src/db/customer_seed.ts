/**
 * Seed data for the customer screens, laid out so a salesperson can walk every road:
 * - E0002 has leads on every tab over several periods: "待跟进" holds one whose days have run out
 *   (to renew), "跟进中" leads with follow-ups, "已成交" leads whose trades are E0002's orders;
 *   the gas user RQ10000004 (刘洋, a member) has no lead yet, so registering from it works.
 * - E0002 has twelve clients (more than a page); 陈晓明 has 20 commission rows (more than a page
 *   of 15) and the tags 高价值 and 老客户; last orders today, yesterday, this week and earlier.
 *   Every commission row names an order of the client's own (the clients with rows are members).
 * - Eight tag types; the gas user RQ10000001 has the tag 安全关注.
 * - E0001 has a lead and a client of its own, so refusals across salespeople can be tried.
 * Times are relative to when the seed runs.
 */
import type { Database } from 'better-sqlite3';

import { seedOrder } from './order_history_seed';
import type { Seed } from './seed';

const DAY = 24 * 60 * 60 * 1000;

const p2 = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;
}

export const productClasses: [id: number, name: string, parent: string | null][] = [
  [1101, '燃气灶', '燃气具'],
  [1102, '燃气热水器', '燃气具'],
  [1103, '壁挂炉', '燃气具'],
  [1201, '燃气报警器', '安全产品'],
  [1202, '自闭阀', '安全产品'],
  [1203, '不锈钢波纹管', '安全产品'],
  [1301, '安全检测服务', '增值服务'],
  [1302, '厨房改造', '增值服务'],
  [1999, '其他', null],
];

export const tagTypes: [id: number, name: string][] = [
  [401, '高价值'],
  [402, '新客户'],
  [403, '老客户'],
  [404, '价格敏感'],
  [405, '安全关注'],
  [406, '商业用户'],
  [407, '独居老人'],
  [408, '待回访'],
];

interface LeadSeed {
  id: number;
  empe: number;
  name: string;
  mobile: string;
  gas?: string;
  region?: [number, number, number];
  community: string;
  sex: 1 | 2;
  age: string;
  need: string;
  remark: string;
  type: 1 | 2 | 3;
  /** Days since it was registered. */
  age_days: number;
  /** Days left; 0 or less: run out. */
  left: number;
  classes: number[];
  traces?: [type: 1 | 2 | 3 | 4, remark: string, daysAgo: number][];
  trades?: [tml: number, classes: number[], daysAgo: number][];
}

const HZ_BJ: [number, number, number] = [330000, 330100, 330108];
const HZ_XH: [number, number, number] = [330000, 330100, 330106];

export const leadSeeds: LeadSeed[] = [
  // 待跟进
  { id: 8000000001, empe: 10002, name: '李娜', mobile: '13800000002', gas: 'RQ10000002', region: HZ_XH, community: '北山路88号', sex: 2, age: '30-40', need: '想换一台热水器', remark: '', type: 1, age_days: 3, left: 27, classes: [1102, 1201] },
  { id: 8000000002, empe: 10002, name: '王芳', mobile: '13800000003', region: HZ_BJ, community: '江南名府', sex: 2, age: '40-50', need: '', remark: '周末在家', type: 1, age_days: 20, left: 10, classes: [1101] },
  { id: 8000000003, empe: 10002, name: '赵强', mobile: '13800000031', gas: 'RQ10000003', region: [330000, 330100, 330102], community: '湖滨路16号', sex: 1, age: '50-60', need: '厨房改造', remark: '', type: 1, age_days: 45, left: 0, classes: [1302, 1203] },
  { id: 8000000004, empe: 10002, name: '孙倩', mobile: '13800000032', community: '', sex: 2, age: '', need: '', remark: '', type: 1, age_days: 150, left: 5, classes: [1999] },
  // 跟进中
  { id: 8000000011, empe: 10002, name: '张伟', mobile: '13800000001', gas: 'RQ10000001', region: HZ_BJ, community: '江南大道1001号', sex: 1, age: '30-40', need: '报警器到期更换', remark: '', type: 2, age_days: 12, left: 18, classes: [1201, 1202], traces: [[1, '电话沟通，客户有意向', 10], [2, '', 4]] },
  { id: 8000000012, empe: 10002, name: '周杰', mobile: '13800000007', gas: 'RQ10000007', region: HZ_BJ, community: '滨文路52号', sex: 1, age: '40-50', need: '商铺燃气检测', remark: '', type: 2, age_days: 300, left: 3, classes: [1301], traces: [[4, '到店看样', 200]] },
  // 已成交
  { id: 8000000021, empe: 10002, name: '张伟', mobile: '13800000001', gas: 'RQ10000001', region: HZ_BJ, community: '江南大道1001号', sex: 1, age: '30-40', need: '', remark: '', type: 3, age_days: 30, left: 30, classes: [1103], trades: [[9100000016, [1103, 1203], 8], [9100000018, [1201], 100]] },
  { id: 8000000022, empe: 10002, name: '刘洋', mobile: '13800000004', region: HZ_BJ, community: '长河路475号', sex: 1, age: '20-30', need: '', remark: '', type: 3, age_days: 60, left: 30, classes: [1102], trades: [[9100000017, [1102], 40]] },
  // Someone else's.
  { id: 8000000101, empe: 10001, name: '陈静', mobile: '13900000011', gas: 'RQ20000011', community: '中山西路138号', sex: 2, age: '30-40', need: '', remark: '', type: 1, age_days: 5, left: 25, classes: [1101] },
];

type ClientSeed = [usr: number, empe: number, name: string, mobile: string, address: string | null, logo: string, cents: number, count: number, lastDaysAgo: number | null];

export const CLIENT_WITH_HISTORY = 300001;

export const clientSeeds: ClientSeed[] = [
  [300001, 10002, '陈晓明', '13811110001', '杭州市滨江区', '/static/images/placeholder.png', 1286050, 20, 0],
  [300002, 10002, '林小雨', '13811110002', '杭州市西湖区', '', 45800, 3, 0],
  [300003, 10002, '黄大伟', '13811110003', null, '', 129900, 5, 1],
  [300004, 10002, '吴佳', '13811110004', '杭州市上城区', '', 8800, 1, 1],
  [300005, 10002, '郑一鸣', '13811110005', '杭州市滨江区', '', 236000, 9, 3],
  [300006, 10002, '何苗', '13811110006', '杭州市滨江区', '', 15900, 2, 5],
  [300007, 10002, '马骏', '13811110007', '杭州市西湖区', '', 78000, 4, 10],
  [300008, 10002, '冯晓', '13811110008', null, '', 39900, 2, 20],
  [300009, 10002, '宋雅', '13811110009', '杭州市上城区', '', 520000, 12, 35],
  [300010, 10002, '韩冬', '13811110010', '杭州市滨江区', '', 9900, 1, 60],
  [300011, 10002, '唐宁', '13811110011', '杭州市西湖区', '', 66600, 6, 90],
  [300012, 10002, '许诺', '13811110012', '杭州市滨江区', '', 0, 0, null],
  [300101, 10001, '邵静', '13911110001', '宁波市鄞州区', '', 19900, 1, 2],
];

function seedClasses(db: Database): void {
  const insert = db.prepare('INSERT INTO product_classes (pty2_num_id, pty2_name, pty1_name, sort_no) VALUES (?, ?, ?, ?)');
  productClasses.forEach(([id, name, parent], i) => insert.run(id, name, parent, i + 1));
  const tag = db.prepare('INSERT INTO tag_types (tag_num_id, tag_name, sort_no) VALUES (?, ?, ?)');
  tagTypes.forEach(([id, name], i) => tag.run(id, name, i + 1));
}

const employeeName = (db: Database, id: number) => (db.prepare('SELECT empe_name FROM employees WHERE empe_num_id = ?').get(id) as { empe_name: string }).empe_name;
const employeePost = (db: Database, id: number) =>
  (
    db
      .prepare('SELECT g.salesperson_grade_name AS post FROM employees e JOIN salesperson_grades g ON g.salesperson_grade_num_id = e.salesperson_grade_num_id WHERE e.empe_num_id = ?')
      .get(id) as { post: string } | undefined
  )?.post ?? '';

function seedLeads(db: Database): void {
  const now = Date.now();
  const lead = db.prepare(
    `INSERT INTO sales_leads (clue_num_id, empe_num_id, gas_no, customer_name, prv_num_id, city_num_id, city_area_num_id, community_adr, mobile_phone,
       sex_id, age, requirement_remark, other_remark, process_type, created_at, expires_at, last_trace_dtme, last_update_user_name)
     VALUES (@id, @empe, @gas, @name, @prv, @city, @area, @community, @mobile, @sex, @age, @need, @remark, @type, @created, @expires, @traced, @editor)`,
  );
  const cls = db.prepare('INSERT INTO sales_lead_classes (clue_num_id, pty2_num_id, position) VALUES (?, ?, ?)');
  const trace = db.prepare(
    `INSERT INTO sales_lead_traces (clue_num_id, empe_name, empe_post, communicate_type_num_id, trace_remark, trace_dtme, after_process_type, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const trade = db.prepare('INSERT INTO sales_lead_trades (clue_num_id, tml_num_id, pty2_num_ids, order_dtme) VALUES (?, ?, ?, ?)');
  for (const l of leadSeeds) {
    const editor = employeeName(db, l.empe);
    const lastTrace = l.traces?.length ? Math.min(...l.traces.map((t) => t[2])) : undefined;
    const [prv, city, area] = l.region ?? [0, 0, 0];
    lead.run({
      id: l.id, empe: l.empe, gas: l.gas ?? '', name: l.name, prv, city, area, community: l.community, mobile: l.mobile, sex: l.sex, age: l.age,
      need: l.need, remark: l.remark, type: l.type, created: now - l.age_days * DAY, expires: now + l.left * DAY - 60_000,
      traced: lastTrace === undefined ? null : dateTimeText(now - lastTrace * DAY), editor,
    });
    l.classes.forEach((c, i) => cls.run(l.id, c, i));
    for (const [type, remark, ago] of l.traces ?? []) trace.run(l.id, editor, employeePost(db, l.empe), type, remark, dateTimeText(now - ago * DAY), 2, now - ago * DAY);
    for (const [tml, classes, ago] of l.trades ?? []) trade.run(l.id, tml, classes.join(','), dateTimeText(now - ago * DAY));
  }
}

function seedClients(db: Database): void {
  const now = Date.now();
  const client = db.prepare(
    `INSERT INTO distribution_clients (usr_num_id, empe_num_id, customer_name, mobile, address, logo, total_order_cents, total_order_count, last_order_at, final_trading_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [usr, empe, name, mobile, address, logo, cents, count, ago] of clientSeeds) {
    // A last order "today" an hour ago at most, so it stays today for a while after seeding.
    const at = ago === null ? null : ago === 0 ? now - 60_000 : now - ago * DAY;
    client.run(usr, empe, name, mobile, address, logo, cents, count, at, at === null ? null : dateTimeText(at));
  }
  const tag = db.prepare('INSERT INTO client_tags (usr_num_id, tag_num_id, added_at) VALUES (?, ?, ?)');
  tag.run(CLIENT_WITH_HISTORY, 401, now);
  tag.run(CLIENT_WITH_HISTORY, 403, now);
}

const gasCompanies: Record<number, string> = { 330108: '滨江燃气项目公司', 330106: '西湖燃气项目公司', 330102: '上城燃气项目公司' };

function seedGasUserDetails(db: Database): void {
  const users = db.prepare('SELECT gas_code, city_area_num_id, sort_no FROM gas_users ORDER BY gas_code').all() as { gas_code: string; city_area_num_id: number; sort_no: number }[];
  const detail = db.prepare('INSERT INTO gas_user_details (gas_code, cort_name, gas_meter_type) VALUES (?, ?, ?)');
  // Every third gas user reads a card meter.
  for (const u of users) detail.run(u.gas_code, gasCompanies[u.city_area_num_id] ?? '燃气项目公司', u.sort_no % 3 === 0 ? 2 : 1);
  db.prepare('INSERT INTO gas_user_tags (gas_code, tag_num_id, added_at) VALUES (?, ?, ?)').run('RQ10000001', 405, Date.now());
}

/** [client, order, arrived (1) or not yet (0), days ago]: each commission row names an order of the client's. */
const commissionSeeds: [usr: number, tml: number, arrival: 0 | 1, ago: number][] = [
  // 陈晓明: 20 orders over 40 days, amounts and commissions in no particular order.
  ...Array.from({ length: 20 }, (_, i): [number, number, 0 | 1, number] => [CLIENT_WITH_HISTORY, 9200000001 + i, i % 3 === 0 ? 0 : 1, i * 2 + 1]),
  [300002, 9200000101, 1, 0],
  [300002, 9200000102, 0, 3],
  [300101, 9200000201, 1, 2],
];

/** Goods without specs that earn a commission, so the client orders differ in amount. */
const clientGoods = [1003, 1011, 1014, 1025, 1004, 1003, 1014];

/**
 * The clients' own orders ("客户下单") behind the commission rows: a client is a member of the
 * salesperson's, each row's amount and commission are its order's, so a row opens the order it
 * names and both read alike. Rows of an earlier seed that named no order are replaced.
 */
function seedClientOrders(db: Database): void {
  const now = Date.now();
  const member = db.prepare('INSERT OR IGNORE INTO members (usr_num_id, usr_name, mobile, gas_code, usr_type, empe_num_id, created_at) VALUES (?, ?, ?, NULL, 1, ?, ?)');
  const clients = new Map(clientSeeds.map(([usr, empe, name, mobile]) => [usr, { empe, name, mobile }]));
  for (const usr of new Set(commissionSeeds.map(([u]) => u))) {
    const c = clients.get(usr)!;
    member.run(usr, c.name, c.mobile, c.empe, now - 400 * DAY);
  }
  db.prepare('DELETE FROM distribution_commissions').run();
  const row = db.prepare(
    `INSERT INTO distribution_commissions (usr_num_id, tml_num_id, arrival_status, order_cents, commission_cents, order_at, order_date)
     SELECT usr_num_id, tml_num_id, @arrival, pay_cents, commission_cents, created_at, @date FROM orders WHERE tml_num_id = @tml`,
  );
  commissionSeeds.forEach(([usr, tml, arrival, ago], i) => {
    // A row of "today" an hour ago at most, so it stays today for a while after seeding.
    const agoMs = ago === 0 ? 60_000 : ago * DAY;
    const qty = 1 + ((i * 7) % 4);
    const empe = clients.get(usr)!.empe;
    // Clients have no delivery address here: they pick up near them (Ningbo for E0001's, Hangzhou else).
    const point = empe === 10001 ? 104 : 101;
    seedOrder(db, { tml, stage: arrival === 1 ? 'received' : 'paid', usr, empe, type: 0, ago: agoMs, point, lines: [[clientGoods[i % clientGoods.length], '', qty]], full: 7 }, now);
    row.run({ tml, arrival, date: dateTimeText(now - agoMs) });
  });
}

export const customerSeeds: Seed[] = [
  {
    name: 'customers',
    run(db) {
      seedClasses(db);
      seedLeads(db);
      seedClients(db);
      seedGasUserDetails(db);
    },
  },
  { name: 'client_orders', run: seedClientOrders },
];
