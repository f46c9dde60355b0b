/**
 * Shared by the ordering methods: typed parameter reads that refuse with a message, the checks
 * that a member, gas user or employee id is the caller's to use, and exact money and quantity
 * texts. A refusal is thrown as `Refusal` and turned into its reply by `guarded`, so handlers
 * read straight through; anything else still reaches the dispatcher's catch-all.
 */
import type { Database } from 'better-sqlite3';

import { isSelfOrTeamMember, LEADER_AND_TEAM } from '../db/employees';
import type { Session } from '../db/sessions';
import { codes } from '../protocol/codes';
import type { JsonObject } from '../protocol/envelope';
import { integerOf, objectOf, stringOf } from '../protocol/params';
import { fail, float, type Float, type Reply } from '../protocol/reply';
import type { Effect, MethodContext, MethodDef } from './registry';

export class Refusal extends Error {
  constructor(readonly reply: Reply) {
    super(reply.message);
  }
}

export function refuse(message: string): never {
  throw new Refusal(fail(codes.failed, message));
}

export interface Caller extends MethodContext {
  session: Session;
}

/** A session method whose refusals are thrown. */
export function guarded(method: string, effect: Effect, handle: (ctx: Caller) => Reply | Promise<Reply>): MethodDef {
  return {
    method,
    effect,
    async handle(ctx) {
      if (!ctx.session) return fail(codes.signInOver, '请先登录');
      try {
        return await handle(ctx as Caller);
      } catch (error) {
        if (error instanceof Refusal) return error.reply;
        throw error;
      }
    },
  };
}

const present = (params: JsonObject, key: string) => key in params && params[key] !== null && params[key] !== undefined;

export function requireInteger(params: JsonObject, key: string): number | bigint {
  if (!present(params, key)) refuse(`缺少参数${key}`);
  const value = integerOf(params[key]);
  if (value === undefined) refuse(`参数${key}格式错误`);
  return value;
}

/** An integer that may be absent (or null); anything else present must be an integer. */
export function optionalInteger(params: JsonObject, key: string): number | bigint | undefined {
  return present(params, key) ? requireInteger(params, key) : undefined;
}

export function requireText(params: JsonObject, key: string): string {
  if (!present(params, key)) refuse(`缺少参数${key}`);
  const value = stringOf(params[key]);
  if (value === undefined) refuse(`参数${key}格式错误`);
  return value;
}

export function optionalText(params: JsonObject, key: string): string {
  if (!present(params, key)) return '';
  const value = stringOf(params[key]);
  if (value === undefined) refuse(`参数${key}格式错误`);
  return value;
}

export function requireObject(params: JsonObject, key: string): JsonObject {
  if (!present(params, key)) refuse(`缺少参数${key}`);
  const value = objectOf(params[key]);
  if (!value) refuse(`参数${key}格式错误`);
  return value;
}

/** Page number and size: whole numbers from 1, the size capped so a page stays small. */
export function paging(params: JsonObject, pageKey: string, sizeKey: string, defaultSize: number): { page: number; size: number } {
  const page = optionalInteger(params, pageKey) ?? 1;
  const size = optionalInteger(params, sizeKey) ?? defaultSize;
  if (typeof page !== 'number' || page < 1) refuse(`参数${pageKey}格式错误`);
  if (typeof size !== 'number' || size < 1 || size > 100) refuse(`参数${sizeKey}格式错误`);
  return { page, size };
}

/** One of a few small whole numbers; `fallback` when the key is absent or null. */
export function oneOf<T extends number, F extends T | null | undefined>(params: JsonObject, key: string, allowed: readonly T[], fallback: F): T | F {
  const value = optionalInteger(params, key);
  if (value === undefined) return fallback;
  if (!allowed.includes(Number(value) as T) || typeof value !== 'number') refuse(`参数${key}格式错误`);
  return value as T;
}

/** A text of at most `max` characters, or null when the key is absent or null. */
export function boundedText(params: JsonObject, key: string, max: number): string | null {
  const value = params[key];
  if (value === undefined || value === null) return null;
  const text = stringOf(value);
  if (text === undefined) refuse(`参数${key}格式错误`);
  if ([...text].length > max) refuse(`参数${key}过长`);
  return text;
}

/** A location id as the screens send it: a number, its text, or null / "" / "null" for none. */
export function locationId(params: JsonObject, key: string): number | bigint | null {
  const value = params[key];
  if (value === undefined || value === null || value === '' || value === 'null') return null;
  const id = integerOf(value);
  if (id === undefined) refuse(`参数${key}格式错误`);
  return id;
}

/** A longitude or latitude (a number or its text), or null for none as with `locationId`. */
export function coordinate(params: JsonObject, key: string): number | null {
  const value = params[key];
  if (value === undefined || value === null || value === '' || value === 'null') return null;
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d{1,3}(\.\d{1,12})?$/.test(value) ? Number(value) : NaN;
  if (!Number.isFinite(n) || Math.abs(n) > 180) refuse(`参数${key}格式错误`);
  return n;
}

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

/** Hundredths (cents of money, hundredths of a quantity) as the shortest decimal text: 5970 → "59.7", 300 → "3.0". */
export function hundredthsText(value: number): string {
  const sign = value < 0 ? '-' : '';
  const abs = Math.abs(value);
  const whole = Math.floor(abs / 100);
  const frac = abs % 100;
  if (frac === 0) return `${sign}${whole}.0`;
  return `${sign}${whole}.${String(frac).padStart(2, '0').replace(/0$/, '')}`;
}

/** A floating field from hundredths, written exactly ("59.7", never "59.699999999999996"). */
export const money = (hundredths: number): Float => float(hundredthsText(hundredths));

/** The amount of a line: unit price in cents × quantity in hundredths, rounded half up to a cent. */
export function lineCents(priceCents: number, qtyCenti: number): number {
  return Math.floor((priceCents * qtyCenti + 50) / 100);
}

/** `total` cents shared over `weights` in proportion, in whole cents, the remainder on the last share. */
export function shareCents(total: number, weights: readonly number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0);
  if (weights.length === 0) return [];
  const shares = weights.map((w) => (sum === 0 ? 0 : Math.floor((total * w) / sum)));
  shares[shares.length - 1] = total - shares.slice(0, -1).reduce((a, b) => a + b, 0);
  return shares;
}

/** Stages from which the whole amount of an order has come in. */
const PAID_IN_FULL = ['paid', 'picked', 'part_shipped', 'shipped', 'received'];

/** What has come in for an order: from the stage 'paid' on, everything, whoever recorded the payment. */
export function paidCents(o: { status: string; pay_cents: number; paid_cents: number }): number {
  return PAID_IN_FULL.includes(o.status) ? Math.max(o.paid_cents, o.pay_cents) : o.paid_cents;
}

/** The price a customer pays: the discounted one when there is one. */
export const payCents = (row: { price_cents: number; expect_cents: number | null }) =>
  row.expect_cents !== null && row.expect_cents > 0 ? row.expect_cents : row.price_cents;

export const MAX_QUANTITY = 99999;

/**
 * A quantity in hundredths: a number (or numeric text) above 0, with at most two decimals, whole
 * unless the goods are sold by measure.
 */
export function quantityCenti(value: unknown, key: string, decimal: boolean): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+(\.\d+)?$/.test(value) ? Number(value) : NaN;
  if (!Number.isFinite(n)) refuse(`参数${key}格式错误`);
  if (n <= 0) refuse('商品数量必须大于0');
  if (n > MAX_QUANTITY) refuse(`商品数量不能超过${MAX_QUANTITY}`);
  const centi = Math.round(n * 100);
  if (Math.abs(n * 100 - centi) > 1e-6) refuse('商品数量最多保留两位小数');
  if (!decimal && centi % 100 !== 0) refuse('该商品只能按整数购买');
  return centi;
}

/** A picture path made absolute for the caller's origin. */
export const pictureUrl = (origin: string, path: string) => (/^https?:\/\//.test(path) ? path : `${origin}${path}`);
