/**
 * The home dashboard: configuration values, a shop's customer-service access id, the workbench
 * figures with the team head-counts, and order counts by status tab (counted from the orders, as
 * the list the badges open lists them). Figures are asked for by employee id; only the caller's
 * own or their team's are given out.
 */
import type { Database } from 'better-sqlite3';

import { M } from '../../../shared/endpoints';
import { float, ok } from '../protocol/reply';
import { guarded, refuse } from './guarded';
import { tabCounts } from './orders';
import { requireSelfOrTeam } from './ownership';
import type { MethodDef } from './registry';
import { optionalText, requireInteger } from './request_readers';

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
  guarded(M.MaterialGoodsSelect1, 'read', ({ db, params }) => {
    const name = optionalText(params, 'config_name');
    if (name === '') refuse('缺少参数config_name');
    const row = db.prepare('SELECT config_value FROM config_values WHERE config_name = ?').get(name) as { config_value: string } | undefined;
    if (!row) refuse('未找到该配置项');
    return ok('查询成功', { config_name: name, config_value: row.config_value });
  }),
  guarded(M.getAccessID, 'read', ({ db, params }) => {
    const shop = requireInteger(params, 'ec_shop_num_id');
    const row = db.prepare('SELECT access_id FROM shop_access_ids WHERE ec_shop_num_id = ?').get(shop) as { access_id: string } | undefined;
    if (!row) refuse('该门店未开通在线客服');
    return ok('查询成功', { access_id: row.access_id });
  }),
  guarded(M.workBenchData, 'read', (ctx) => {
    requireInteger(ctx.params, 'grid_type');
    const month = optionalText(ctx.params, 'query_date');
    if (!MONTH.test(month)) refuse('参数query_date格式错误，应为yyyy-MM');
    const empe = requireSelfOrTeam(ctx, 'empe_num_id');
    return ok('查询成功', { performances_statistics: performancesStatistics(ctx.db, empe), my_team: myTeam(ctx.db, empe) });
  }),
  guarded(M.orderNum, 'read', (ctx) => {
    if (Number(requireInteger(ctx.params, 'user_type')) !== SALESPERSON) refuse('不支持的用户类型');
    const empe = requireSelfOrTeam(ctx, 'usr_num_id');
    return ok('查询成功', { orders: tabCounts(ctx.db, empe) });
  }),
];
