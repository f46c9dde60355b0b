/**
 * One gas user by gas code, with its company, meter and tags, and tagging a gas user. Only gas
 * users of the caller's (and the caller's team's) grids are reached.
 */
import { M } from '../../../shared/endpoints';
import { integerOf } from '../protocol/params';
import { ok } from '../protocol/reply';
import { gasUserOf } from './gas_user';
import { guarded, refuse, type Caller } from './guarded';
import type { MethodDef } from './registry';

/** A gas code as text; the screens send it as text or as a number. */
function gasCodeOf(ctx: Caller): string {
  const raw = ctx.params.gas_code;
  if (typeof raw === 'string') return raw.trim();
  if (typeof raw === 'number' || typeof raw === 'bigint') return String(raw);
  refuse('缺少参数gas_code');
}

export const gasUserDetailMethods: MethodDef[] = [
  guarded(M.rqUserDetail, 'read', (ctx) => {
    const code = gasCodeOf(ctx);
    // A lookup runs per keystroke: a code that names no gas user of the grid is a miss, not an error.
    const found = ctx.db.prepare('SELECT 1 FROM gas_users WHERE gas_code = ?').get(code);
    if (code === '' || !found) return ok('未找到燃气用户');
    let user: Record<string, unknown>;
    try {
      user = gasUserOf(ctx.db, ctx.session, code);
    } catch {
      return ok('未找到燃气用户');
    }
    const { grid_num_id: _grid, mobile_phone, ...rest } = user;
    const detail = ctx.db.prepare('SELECT cort_name, gas_meter_type FROM gas_user_details WHERE gas_code = ?').get(code) as
      | { cort_name: string; gas_meter_type: number }
      | undefined;
    const tags = ctx.db
      .prepare('SELECT t.tag_num_id AS tag_id, t.tag_name FROM gas_user_tags g JOIN tag_types t ON t.tag_num_id = g.tag_num_id WHERE g.gas_code = ? ORDER BY g.added_at, t.sort_no')
      .all(code);
    const result: Record<string, unknown> = {
      ...rest,
      cort_name: detail?.cort_name ?? '',
      gas_meter_type: detail?.gas_meter_type ?? 1,
      mem_gas_user_tag_infos: tags,
    };
    if (mobile_phone !== null) result.mobile_phone = mobile_phone;
    return ok('查询成功', { result });
  }),
  guarded(M.gasTagAdd, 'write', (ctx) => {
    const user = gasUserOf(ctx.db, ctx.session, gasCodeOf(ctx));
    const ids = ctx.params.tag_num_ids;
    if (!Array.isArray(ids) || ids.length === 0 || ids.length > 100) refuse('参数tag_num_ids格式错误');
    const tags = ids.map((raw) => {
      const id = integerOf(raw);
      if (id === undefined || !ctx.db.prepare('SELECT 1 FROM tag_types WHERE tag_num_id = ?').get(id)) refuse('标签不存在');
      return id;
    });
    const insert = ctx.db.prepare('INSERT OR IGNORE INTO gas_user_tags (gas_code, tag_num_id, added_at) VALUES (?, ?, ?)');
    const now = Date.now();
    ctx.db.transaction(() => tags.forEach((t, i) => insert.run(user.gas_code, t, now + i)))();
    return ok('添加成功');
  }),
];
