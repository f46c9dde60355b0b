/**
 * Seed of the performance screens: tasks for every grid sign-in, E0002's promoters and E0003's
 * team (with a promoter team two levels deep under E0002), ranking entries in two regions and
 * companies, promoter grades with their upgrade rules, and pre-sale statistics bases.
 */
import type { Seed } from './seed';

/** The upgrade mode the level page reads: 2 = every rule must be met. */
export const UPGRADE_TYPE_ALL = 2;

/**
 * Each tuple follows the column order of `grid_tasks`, because the insert spreads it positionally.
 * The last entry is a file name under /static/tasks/, and null marks a task without a link.
 */
const tasks: [number, string, number, string, string | null][] = [
  [501, '阅读《液化气安全使用手册》', 1, '<h3>液化气安全使用手册</h3><p>请完整阅读<strong>安全使用手册</strong>，了解钢瓶的存放、检查和应急处理。</p><ul><li>钢瓶直立存放</li><li>远离明火</li></ul>', 'safety.html'],
  [502, '阅读本月促销政策', 1, '<p>本月预售活动：<em>满150减15</em>，详见活动页面。</p>', 'promotion.html'],
  [503, '学习新会员注册流程', 1, '<p>新会员注册需短信验证，验证通过后即可下单。</p>', null],
  [504, '朋友圈分享预售商品', 2, '<p>将预售商品分享到朋友圈，邀请好友下单。</p>', 'share.html'],
  [505, '邀请3位新会员注册', 2, '<p>本月内邀请<b>3</b>位新会员完成注册。</p>', 'invite.html'],
];

/** Accounts that get the tasks; the first reading task is already done for E0002. */
const taskAccounts = [10001, 10002, 10003];

/**
 * One `team_people` row before flattening. The single-value fields share their names with the
 * insert's named parameters, so a rename here needs the same rename in the SQL; the two pairs are
 * split up in `run`.
 */
interface Person {
  id: number;
  leader: number;
  name: string;
  mobile: string;
  /**
   * Null for the people who are also employees (10001, 10002, 10017); the others carry 10, 11 or
   * 12. These are not keys of `promoter_grades`, which start at 101.
   */
  grade_no: number | null;
  grade_name: string;
  logo?: string;
  /** Monthly base figures; each month's figures are worked out from them. */
  amount: number;
  orders: number;
  /**
   * Stored in cents like `amount`, so 2000000 means 20000.00.
   */
  indicator: number;
  koc: [indicator: number, recruit: number];
  vip: [indicator: number, recruit: number];
}

/**
 * The tree hangs on `leader`: 10003 leads 10002, who leads 20001, who leads 20011. The id is the
 * primary key, so a person can have only one leader. `leader_num_id` has no foreign key, so a
 * mistyped leader is accepted without an error.
 */
const people: Person[] = [
  // E0003's direct team: its two grid workers and a signed shop-keeper.
  { id: 10001, leader: 10003, name: '李春生', mobile: '13900000001', grade_no: null, grade_name: '基础网格员', amount: 860000, orders: 31, indicator: 2000000, koc: [10, 3], vip: [30, 12] },
  { id: 10002, leader: 10003, name: '王晓红', mobile: '13900000002', grade_no: null, grade_name: '增值网格员', amount: 1523040, orders: 48, indicator: 3000000, koc: [8, 5], vip: [40, 21] },
  { id: 20041, leader: 10003, name: '何平', mobile: '13900000041', grade_no: 12, grade_name: '签约Ostrel', amount: 412050, orders: 17, indicator: 500000, koc: [6, 2], vip: [20, 9] },
  // E0002's promoters.
  { id: 20001, leader: 10002, name: '周倩', mobile: '13900000011', grade_no: 10, grade_name: 'Velmire', logo: '/static/images/placeholder.png', amount: 325080, orders: 14, indicator: 400000, koc: [5, 3], vip: [15, 8] },
  { id: 20002, leader: 10002, name: '吴磊', mobile: '13900000012', grade_no: 11, grade_name: 'Ostrel', amount: 518000, orders: 22, indicator: 600000, koc: [6, 4], vip: [20, 15] },
  { id: 20003, leader: 10002, name: '郑爽', mobile: '13900000013', grade_no: 12, grade_name: '签约Ostrel', amount: 206550, orders: 9, indicator: 300000, koc: [4, 1], vip: [10, 3] },
  { id: 20004, leader: 10002, name: '冯敏', mobile: '13900000014', grade_no: 10, grade_name: 'Velmire', amount: 98000, orders: 5, indicator: 200000, koc: [3, 0], vip: [8, 2] },
  // 周倩's own team, and 吴磊's.
  { id: 20011, leader: 20001, name: '蒋涛', mobile: '13900000021', grade_no: 10, grade_name: 'Velmire', amount: 125000, orders: 6, indicator: 150000, koc: [2, 1], vip: [5, 2] },
  { id: 20012, leader: 20001, name: '韩雪', mobile: '13900000022', grade_no: 11, grade_name: 'Ostrel', amount: 236080, orders: 11, indicator: 250000, koc: [3, 2], vip: [6, 4] },
  { id: 20013, leader: 20001, name: '杨帆', mobile: '13900000023', grade_no: 10, grade_name: 'Velmire', amount: 64000, orders: 3, indicator: 100000, koc: [2, 0], vip: [4, 1] },
  { id: 20021, leader: 20002, name: '朱琳', mobile: '13900000031', grade_no: 10, grade_name: 'Velmire', amount: 88000, orders: 4, indicator: 100000, koc: [2, 1], vip: [4, 2] },
  // E0001's promoters.
  { id: 20031, leader: 10001, name: '秦岚', mobile: '13900000051', grade_no: 10, grade_name: 'Velmire', amount: 152000, orders: 7, indicator: 200000, koc: [3, 1], vip: [6, 3] },
  { id: 20032, leader: 10001, name: '许诺', mobile: '13900000052', grade_no: 11, grade_name: 'Ostrel', amount: 97000, orders: 5, indicator: 150000, koc: [2, 1], vip: [5, 1] },
  // The shop manager's guide.
  { id: 10017, leader: 10018, name: '刘思雨', mobile: '13900000017', grade_no: null, grade_name: '导购', amount: 326000, orders: 15, indicator: 1000000, koc: [5, 1], vip: [20, 8] },
];

/**
 * At most one row per employee, who must already exist in `employees`. The grid number is not a
 * task number, although 501 occurs as both.
 */
const summaries: [empe: number, grid: number, createdAt: string, koc: number, amountCents: number, members: number][] = [
  [10001, 501, '2023-04-12T09:30:00+08:00', 1, 32000, 2],
  [10002, 501, '2023-06-18T10:15:20+08:00', 2, 45880, 3],
  [10003, 500, '2022-11-02T08:00:00+08:00', 3, 128000, 5],
  [10018, 600, '2024-01-08T09:00:00+08:00', 1, 152000, 4],
];

// Regions are the employees' units (100, 200); 101 is a neighbouring region of the same company.
const ranking: [id: number, name: string, grade: string, region: number, company: number, baseCents: number][] = [
  [1, '王晓红', '增值网格员', 100, 1, 1523040],
  [2, '李春生', '基础网格员', 100, 1, 860000],
  [3, '陈建国', '网格长', 100, 1, 4280000],
  [4, '马丽', '增值网格员', 100, 1, 1180050],
  [5, '高远', '基础网格员', 100, 1, 640000],
  [6, '林静', '增值网格员', 101, 1, 1960000],
  [7, '罗斌', '网格长', 101, 1, 3150000],
  [8, '宋佳', '基础网格员', 101, 1, 520000],
  [9, '刘思雨', '导购', 200, 2, 326000],
  [10, '孙立明', '店长', 200, 2, 3642000],
  [11, '唐欣', '导购', 200, 2, 288000],
];

const promoterGrades: [number, string][] = [
  [101, 'Velmire'],
  [102, 'Ostrel'],
  [103, '签约Ostrel'],
];

/**
 * The grade must be one of the `promoterGrades` ids. In each row the available income stays below
 * the total commission, which the table itself does not enforce.
 */
const standing: [empe: number, grade: number, commissionCents: number, availableCents: number][] = [
  [10001, 101, 86050, 32000],
  [10002, 102, 231600, 158880],
  [10003, 103, 562075, 300000],
  [10017, 101, 98000, 45000],
  [10018, 102, 1286030, 640000],
];

// Condition types "1".."4" have their own wording; "5" reads as the team's sales.
const upgradeRules: [string, number][] = [
  ['1', 50],
  ['2', 10],
  ['3', 20000],
  ['4', 100],
  ['5', 50000],
];

const presaleBases: [empe: number, orderCents: number, cashPercent: number][] = [
  [10001, 15800, 60],
  [10002, 16000, 45],
  [10003, 15500, 30],
];

/**
 * The inserts below are plain ones, so a second run on the same database would fail on the first
 * primary key already present. The accounts seed has to come earlier, since several tables here
 * reference `employees`.
 */
export const performanceSeeds: Seed[] = [
  {
    name: 'performance',
    run(db) {
      // Without a column list the values bind in the order the table declares its columns, so
      // adding or moving a column in the schema means changing the tuples and placeholders as
      // well.
      const task = db.prepare('INSERT INTO grid_tasks VALUES (?, ?, ?, ?, ?)');
      for (const row of tasks) task.run(...row);
      const assign = db.prepare('INSERT INTO task_assignments VALUES (?, ?)');
      // Every account gets every task: 3 accounts times 5 tasks make 15 rows. The task id is bound
      // first, although the account is the outer loop.
      for (const empe of taskAccounts) for (const [id] of tasks) assign.run(id, empe);
      db.prepare('INSERT INTO task_accomplishments VALUES (?, ?, ?)').run(503, 10002, '2026-01-05 10:20:00');

      const person = db.prepare(
        `INSERT INTO team_people VALUES (@id, @leader, @name, @mobile, @grade_no, @grade_name, @logo, @amount, @orders, @indicator,
           @koc_indicator, @koc_recruit, @vip_indicator, @vip_recruit)`,
      );
      for (const p of people) {
        // The spread also passes the `koc` and `vip` arrays, which no placeholder names, so they
        // are ignored; their parts are bound separately, [10, 3] becoming indicator 10 and recruit
        // 3. A named parameter may not be missing, hence the explicit null for an absent logo.
        person.run({ ...p, logo: p.logo ?? null, koc_indicator: p.koc[0], koc_recruit: p.koc[1], vip_indicator: p.vip[0], vip_recruit: p.vip[1] });
      }
      const summary = db.prepare('INSERT INTO team_summaries VALUES (?, ?, ?, ?, ?, ?)');
      // The offset in each text fixes the instant whatever the server's time zone: 09:30 at +08:00
      // is stored as the epoch milliseconds of 01:30 UTC.
      for (const [empe, grid, at, koc, amount, members] of summaries) summary.run(empe, grid, Date.parse(at), koc, amount, members);

      // `rank_num_id` is just a key, not a position: the largest base, 4280000, belongs to id 3.
      const rank = db.prepare('INSERT INTO ranking_people VALUES (?, ?, ?, ?, ?, ?)');
      for (const row of ranking) rank.run(...row);

      // Grades go in before the standings, whose grade column references them; the other way round
      // the foreign key would reject the first standing.
      const grade = db.prepare('INSERT INTO promoter_grades VALUES (?, ?)');
      for (const row of promoterGrades) grade.run(...row);
      const stand = db.prepare('INSERT INTO promoter_standing VALUES (?, ?, ?, ?)');
      for (const row of standing) stand.run(...row);
      const rule = db.prepare('INSERT INTO grade_upgrade_rules VALUES (?, ?, ?)');
      // The rule number is the array position plus one, so the first row becomes (1, '1', 50).
      // Reordering the array renumbers the rules.
      upgradeRules.forEach(([type, value], i) => rule.run(i + 1, type, value));

      const base = db.prepare('INSERT INTO presale_stat_bases VALUES (?, ?, ?)');
      for (const row of presaleBases) base.run(...row);
    },
  },
];
