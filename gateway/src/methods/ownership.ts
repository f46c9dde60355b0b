/**
 * Whose a record is: the employee ids a request names, the caller's orders, members, grids and uploaded pictures.
 * Someone else's record reads as a missing one, so ids cannot be probed.
 */
import type { Database } from 'better-sqlite3';

import { isSelfOrTeamMember, LEADER_AND_TEAM } from '../db/employees';
import type { Session } from '../db/sessions';
import { integerOf } from '../protocol/params';
import { UPLOADS_PATH } from '../routes/upload';
import { refuse, type Caller } from './guarded';
import { requireInteger } from './request_readers';

/** The employee id a request names, which must be the caller's own. */
export function requireSelf(ctx: Caller, key: string): number {
  const id = requireInteger(ctx.params, key);
  if (BigInt(id) !== BigInt(ctx.session.empe_num_id)) refuse('无权操作其他员工的数据');
  return ctx.session.empe_num_id;
}

/** The employee id a request names, when it is the caller or someone in the caller's team. */
export function requireSelfOrTeam(ctx: Caller, key: string): number {
  const id = requireInteger(ctx.params, key);
  if (!isSelfOrTeamMember(ctx.db, ctx.session.empe_num_id, id)) refuse('无权查询该员工的数据');
  return Number(id);
}

export const ORDER_NOT_YOURS = '订单不存在或不属于您';

/** The caller's order named by `key`, read by `read`; another salesperson's reads as a missing one. */
export function ownOrderBy<R extends { empe_num_id: number }>(ctx: Caller, key: string, read: (id: number | bigint) => R | undefined): R {
  const value = ctx.params[key];
  if (value === undefined || value === null || value === '') refuse(`缺少参数${key}`);
  const id = integerOf(value);
  if (id === undefined) refuse(`参数${key}格式错误`);
  return ownedOrder(ctx, read(id));
}

/** The order read, when it is the caller's; another salesperson's reads as a missing one. */
export function ownedOrder<R extends { empe_num_id: number }>(ctx: Caller, order: R | undefined): R {
  if (!order || order.empe_num_id !== ctx.session.empe_num_id) refuse(ORDER_NOT_YOURS);
  return order;
}

export interface MemberRow {
  usr_num_id: number;
  usr_name: string;
  mobile: string;
  gas_code: string | null;
  usr_type: number;
  empe_num_id: number;
}

/** Members are looked after by one salesperson; the caller sees their own and their team's. */
export function memberVisible(db: Database, session: Session, member: MemberRow): boolean {
  return isSelfOrTeamMember(db, session.empe_num_id, member.empe_num_id);
}

export function requireMember(ctx: Caller, key: string): MemberRow {
  const id = requireInteger(ctx.params, key);
  const member = ctx.db.prepare('SELECT * FROM members WHERE usr_num_id = ?').get(id) as MemberRow | undefined;
  // An unknown member and someone else's answer alike, so ids cannot be probed.
  if (!member || !memberVisible(ctx.db, ctx.session, member)) refuse('会员不存在或不属于您');
  return member;
}

/** Grids of the caller and of everyone in the caller's team. */
export function visibleGrids(db: Database, session: Session): number[] {
  const rows = db
    .prepare(`${LEADER_AND_TEAM} SELECT DISTINCT g.grid_num_id FROM employee_grids g JOIN team ON g.empe_num_id = team.id ORDER BY g.grid_num_id`)
    .all({ leader: session.empe_num_id }) as { grid_num_id: number }[];
  return rows.map((r) => r.grid_num_id);
}

/**
 * The caller's own upload a picture address names, with the gateway's own address for it; none for
 * anything else: another scheme or host, a query, someone else's picture or a name never issued.
 */
export function ownUpload(ctx: Caller, url: string): { name: string; url: string } | undefined {
  let parsed: URL;
  let ours: URL;
  try {
    parsed = new URL(url);
    ours = new URL(ctx.origin);
  } catch (error) {
    // What `new URL` throws for text that is no address.
    if (error instanceof TypeError) return undefined;
    throw error;
  }
  if (parsed.protocol !== ours.protocol || parsed.host !== ours.host || parsed.username !== '' || parsed.password !== '' || parsed.search !== '' || parsed.hash !== '') return undefined;
  if (url.includes('?') || url.includes('#')) return undefined;
  if (!parsed.pathname.startsWith(UPLOADS_PATH)) return undefined;
  const name = parsed.pathname.slice(UPLOADS_PATH.length);
  const row = ctx.db.prepare('SELECT empe_num_id FROM uploads WHERE name = ?').get(name) as { empe_num_id: number | null } | undefined;
  return row && row.empe_num_id === ctx.session.empe_num_id ? { name, url: `${ours.origin}${UPLOADS_PATH}${name}` } : undefined;
}
