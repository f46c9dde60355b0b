/**
 * Gas users of the salesperson's grid: the grid lookup by employee, the paged and searchable list
 * of a grid, the lookup of one gas user by gas code, and setting a gas user's missing town. A
 * salesperson reaches only the grids of themselves and their team.
 */
import type { Database } from 'better-sqlite3';

import { M } from '../../../shared/endpoints';
import { isSelfOrTeamMember } from '../db/employees';
import type { Session } from '../db/sessions';
import { integerOf } from '../protocol/params';
import { ok } from '../protocol/reply';
import { guarded, refuse, type Caller } from './guarded';
import { visibleGrids } from './ownership';
import type { MethodDef } from './registry';
import { optionalText, paging, requireInteger, requireObject, requireText } from './request_readers';

const GAS_USER_SELECT = `
  SELECT u.gas_code, u.usr_name, u.mobile_phone, u.grid_num_id,
         p.region_num_id AS prv_num_id, p.region_name AS prv_name,
         c.region_num_id AS city_num_id, c.region_name AS city_name,
         d.region_num_id AS city_area_num_id, d.region_name AS city_area_name,
         u.town_num_id, COALESCE(t.region_name, '') AS town_name, COALESCE(t.region_sim_no, '') AS town_sim_no,
         u.adr, u.use_gas_nature_desc, u.use_gas_status_desc
  FROM gas_users u
  JOIN regions d ON d.region_num_id = u.city_area_num_id
  JOIN regions c ON c.region_num_id = d.parent_region_num_id
  JOIN regions p ON p.region_num_id = c.parent_region_num_id
  LEFT JOIN regions t ON t.region_num_id = u.town_num_id AND u.town_num_id <> 0`;

type GasUserRow = Record<string, unknown> & { mobile_phone: string | null; grid_num_id: number };

/** A record as the screens read it; a gas user without a telephone has no `mobile_phone` key. */
function record(row: GasUserRow): Record<string, unknown> {
  const { mobile_phone, ...rest } = row;
  return mobile_phone === null ? rest : { ...rest, mobile_phone };
}

export function gasUserOf(db: Database, session: Session, gasCode: string): GasUserRow {
  const row = db.prepare(`${GAS_USER_SELECT} WHERE u.gas_code = ?`).get(gasCode) as GasUserRow | undefined;
  // Unknown and out-of-grid read alike, so gas codes cannot be probed.
  if (!row || !visibleGrids(db, session).includes(row.grid_num_id)) refuse('燃气用户不存在或不在您的网格');
  return row;
}

function gridPage(ctx: Caller): Record<string, unknown>[] {
  const grid = requireInteger(ctx.params, 'grid_num_id');
  if (!visibleGrids(ctx.db, ctx.session).includes(Number(grid))) refuse('无权查询该网格的燃气用户');
  const keyword = optionalText(ctx.params, 'keyword').trim();
  const { page, size } = paging(ctx.params, 'page_num', 'page_size', 10);
  // instr() matches the keyword literally: no pattern characters to escape.
  const rows = ctx.db
    .prepare(
      `${GAS_USER_SELECT}
       WHERE u.grid_num_id = @grid
         AND (@k = '' OR instr(u.gas_code, @k) > 0 OR instr(COALESCE(u.mobile_phone, ''), @k) > 0 OR instr(u.usr_name, @k) > 0)
       ORDER BY u.sort_no LIMIT @limit OFFSET @offset`,
    )
    .all({ grid, k: keyword, limit: size, offset: (page - 1) * size }) as GasUserRow[];
  return rows.map(record);
}

export const gasUserMethods: MethodDef[] = [
  guarded(M.rqUserInfo, 'read', (ctx) => {
    const ids = ctx.params.empe_num_ids;
    if (!Array.isArray(ids) || ids.length === 0 || ids.length > 50) refuse('参数empe_num_ids格式错误');
    const infos = ids.map((raw) => {
      const id = integerOf(raw);
      if (id === undefined) refuse('参数empe_num_ids格式错误');
      if (!isSelfOrTeamMember(ctx.db, ctx.session.empe_num_id, id)) refuse('无权查询该员工的数据');
      return ctx.db
        .prepare(
          `SELECT e.empe_num_id, e.empe_name, g.grid_num_id, g.grid_name
           FROM employees e JOIN employee_grids eg ON eg.empe_num_id = e.empe_num_id JOIN grids g ON g.grid_num_id = eg.grid_num_id
           WHERE e.empe_num_id = ?`,
        )
        .get(id);
    });
    return ok('查询成功', { empe_infos: infos.filter((row) => row !== undefined) });
  }),
  guarded(M.rqUser, 'read', (ctx) => {
    // The address editor asks for one gas user by gas code; the lists page through a grid.
    if ('gas_code' in ctx.params && ctx.params.gas_code !== null) {
      return ok('查询成功', { results: [record(gasUserOf(ctx.db, ctx.session, requireText(ctx.params, 'gas_code')))] });
    }
    return ok('查询成功', { results: gridPage(ctx) });
  }),
  guarded(M.editAddressUserUpdate, 'write', (ctx) => {
    const info = requireObject(ctx.params, 'member_gas_info');
    const user = gasUserOf(ctx.db, ctx.session, requireText(info, 'gas_code'));
    const townId = requireInteger(info, 'town_num_id');
    const town = ctx.db.prepare('SELECT region_num_id, parent_region_num_id FROM regions WHERE region_num_id = ? AND region_type = 4').get(townId) as
      | { region_num_id: number; parent_region_num_id: number }
      | undefined;
    if (!town) refuse('未找到该镇/街道');
    if (town.parent_region_num_id !== user.city_area_num_id) refuse('该镇/街道不属于燃气用户所在区县');
    ctx.db.prepare('UPDATE gas_users SET town_num_id = ? WHERE gas_code = ?').run(town.region_num_id, user.gas_code);
    return ok('修改成功');
  }),
];
