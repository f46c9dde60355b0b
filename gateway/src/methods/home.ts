/**
 * The home dashboard: configuration values, a shop's customer-service access id, the workbench
 * figures with the team head-counts, and order counts by status. Figures are asked for by
 * employee id; only the caller's own or their team's are given out.
 */
import type { Database } from 'better-sqlite3';

import { M } from '../../../shared/endpoints';
import { isSelfOrTeamMember } from '../db/employees';
import type { Session } from '../db/sessions';
import { codes } from '../protocol/codes';
import type { JsonObject } from '../protocol/envelope';
import { integerOf, stringOf } from '../protocol/params';
import { fail, float, ok, type Reply } from '../protocol/reply';
import type { MethodDef } from './registry';

type Row = Record<string, unknown>;

const FLOAT_FIGURES = [
  'today_sales_amount',
  'current_month_income',
  'monthly_performances',
  'monthly_performances_indicator',
  'monthly_performances_completion_rate',
  'vip_recruit_completion_rate',
  'koc_recruit_completion_rate',
] as const;

const COUNT_FIGURES = [
  'sale_clue_register',
  'door',
  'done_work_order',
  'vip_recruit',
  'to_day_vip_recruit',
  'vip_indicator',
  'koc_recruit',
  'koc_indicator',
] as const;

const SEEDED_HEADCOUNTS = ['contract_count', 'vlm_count', 'ost_count', 'vip_member_count', 'normalmember_count'] as const;

/** Order owners the count query knows: 1 is a salesperson (an employee id). */
const SALESPERSON = 1;

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;

/** An integer parameter, or the refusal to send back. */
function integerParam(params: JsonObject, key: string): number | bigint | Reply {
  if (!(key in params) || params[key] === null) return fail(codes.failed, `缺少参数${key}`);
  const value = integerOf(params[key]);
  return value === undefined ? fail(codes.failed, `参数${key}格式错误`) : value;
}

/** The employee a request names, when the caller may see their data. */
function employeeParam(db: Database, session: Session | null, params: JsonObject, key: string): number | bigint | Reply {
  const id = integerParam(params, key);
  if (typeof id === 'object') return id;
  if (!session || !isSelfOrTeamMember(db, session.empe_num_id, id)) return fail(codes.failed, '无权查询该员工的数据');
  return id;
}

const isRefusal = (v: unknown): v is Reply => typeof v === 'object' && v !== null;

function performancesStatistics(db: Database, empeNumId: number | bigint): Row {
  const row = (db.prepare('SELECT * FROM workbench_figures WHERE empe_num_id = ?').get(empeNumId) as Row | undefined) ?? {};
  const out: Row = {};
  // An employee without figures yet reads as zeros, like a month with no sales.
  for (const key of FLOAT_FIGURES) out[key] = float(Number(row[key] ?? 0));
  for (const key of COUNT_FIGURES) out[key] = Number(row[key] ?? 0);
  return out;
}

function myTeam(db: Database, empeNumId: number | bigint): Row {
  const grid = db
    .prepare(
      `WITH RECURSIVE team(id) AS (
         SELECT empe_num_id FROM employees WHERE leader_empe_num_id = @leader
         UNION SELECT e.empe_num_id FROM employees e JOIN team ON e.leader_empe_num_id = team.id
       )
       SELECT COALESCE(SUM(e.salesperson_grade_num_id = 1), 0) AS base_count,
              COALESCE(SUM(e.salesperson_grade_num_id = 2), 0) AS increment_count
       FROM team JOIN employees e ON e.empe_num_id = team.id`,
    )
    .get({ leader: empeNumId }) as Row;
  const seeded = (db.prepare('SELECT * FROM team_headcounts WHERE empe_num_id = ?').get(empeNumId) as Row | undefined) ?? {};
  const out: Row = { base_count: Number(grid.base_count), increment_count: Number(grid.increment_count) };
  for (const key of SEEDED_HEADCOUNTS) out[key] = Number(seeded[key] ?? 0);
  return out;
}

export const homeMethods: MethodDef[] = [
  {
    method: M.MaterialGoodsSelect1,
    effect: 'read',
    handle({ db, params }) {
      const name = stringOf(params.config_name);
      if (name === undefined || name === '') return fail(codes.failed, '缺少参数config_name');
      const row = db.prepare('SELECT config_value FROM config_values WHERE config_name = ?').get(name) as { config_value: string } | undefined;
      if (!row) return fail(codes.failed, '未找到该配置项');
      return ok('查询成功', { config_name: name, config_value: row.config_value });
    },
  },
  {
    method: M.getAccessID,
    effect: 'read',
    handle({ db, params }) {
      const shop = integerParam(params, 'ec_shop_num_id');
      if (isRefusal(shop)) return shop;
      const row = db.prepare('SELECT access_id FROM shop_access_ids WHERE ec_shop_num_id = ?').get(shop) as { access_id: string } | undefined;
      if (!row) return fail(codes.failed, '该门店未开通在线客服');
      return ok('查询成功', { access_id: row.access_id });
    },
  },
  {
    method: M.workBenchData,
    effect: 'read',
    handle({ db, params, session }) {
      const gridType = integerParam(params, 'grid_type');
      if (isRefusal(gridType)) return gridType;
      const month = stringOf(params.query_date);
      if (month === undefined || !MONTH.test(month)) return fail(codes.failed, '参数query_date格式错误，应为yyyy-MM');
      const empe = employeeParam(db, session, params, 'empe_num_id');
      if (isRefusal(empe)) return empe;
      return ok('查询成功', { performances_statistics: performancesStatistics(db, empe), my_team: myTeam(db, empe) });
    },
  },
  {
    method: M.orderNum,
    effect: 'read',
    handle({ db, params, session }) {
      const userType = integerParam(params, 'user_type');
      if (isRefusal(userType)) return userType;
      if (Number(userType) !== SALESPERSON) return fail(codes.failed, '不支持的用户类型');
      const empe = employeeParam(db, session, params, 'usr_num_id');
      if (isRefusal(empe)) return empe;
      const orders = db
        .prepare('SELECT order_status, total_count FROM order_status_counts WHERE empe_num_id = ? ORDER BY order_status')
        .all(empe);
      return ok('查询成功', { orders });
    },
  },
];
