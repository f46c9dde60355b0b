/**
 * The data export: a fixed table of named queries keyed by `sql_id`. Request values are only ever
 * bound as SQL parameters, checked against the type each query declares; no SQL is built from
 * request text. New queries are new entries in `exportQueries`.
 */
import type { Database, Statement } from 'better-sqlite3';

import { M } from '../../../shared/endpoints';
import { clientOf } from '../db/clients';
import { isSelfOrTeamMember } from '../db/employees';
import { codes } from '../protocol/codes';
import type { JsonObject } from '../protocol/envelope';
import { integerOf, objectOf, stringOf } from '../protocol/params';
import { fail, ok } from '../protocol/reply';
import type { MethodDef } from './registry';

type Kind = 'integer' | 'text';
type Row = Record<string, unknown>;

export interface ExportQuery {
  /** SQL with named parameters (@name) only. */
  sql: string;
  /** Every parameter the SQL names, with the type its value must have. */
  params: Record<string, Kind>;
  /** Parameters that may be left out (or null): they are bound as null. */
  optional?: Record<string, Kind>;
  /** The SQL ends in `LIMIT @limit OFFSET @offset`, filled from the request's `page` and `page_size`. */
  paged?: boolean;
  /** Whether the caller may read what the bound parameters name (e.g. a client of their own). */
  allowed?: (db: Database, empeNumId: number, bound: Record<string, unknown>) => boolean;
  /** A parameter that must name the caller or someone in the caller's team. */
  employeeParam?: string;
  /** Answered for employees without rights too (the rights query itself). */
  openWithoutRights?: boolean;
  /** Shapes a row for the reply, e.g. marking floating columns with `float()`. */
  row?: (row: Row) => Row;
}

export const RIGHTS_QUERY = 'MEMBER-EARN-LEADER-EMPE-QUERY';

export const exportQueries: Record<string, ExportQuery> = {
  // One row for a salesperson with a grade, none for one without rights.
  [RIGHTS_QUERY]: {
    sql: `SELECT e.salesperson_grade_num_id, g.salesperson_grade_name, e.empe_num_id, e.empe_name,
                 e.sub_unit_num_id, e.leader_empe_num_id
          FROM employees e JOIN salesperson_grades g ON g.salesperson_grade_num_id = e.salesperson_grade_num_id
          WHERE e.empe_num_id = @empe_num_id`,
    params: { empe_num_id: 'integer' },
    employeeParam: 'empe_num_id',
    openWithoutRights: true,
  },
  // Product classes, all of them or those whose name holds the text (taken literally).
  'POS-1009': {
    sql: `SELECT pty2_num_id, pty2_name, pty1_name FROM product_classes
          WHERE @pty2_name IS NULL OR instr(pty2_name, @pty2_name) > 0
          ORDER BY sort_no`,
    params: {},
    optional: { pty2_name: 'text' },
  },
  // The tags of one of the caller's clients.
  USR_EX_ARC_CONSUMER_USER_TAG: {
    sql: `SELECT t.tag_num_id, t.tag_name FROM client_tags c JOIN tag_types t ON t.tag_num_id = c.tag_num_id
          WHERE c.usr_num_id = @usr_num_id
          ORDER BY c.added_at, t.sort_no LIMIT @limit OFFSET @offset`,
    params: { usr_num_id: 'integer' },
    paged: true,
    allowed: (db, empeNumId, bound) => clientOf(db, empeNumId, bound.usr_num_id as number | bigint) !== undefined,
  },
  // Every tag that can be given.
  USR_EX_ARC_CONSUMER_TAG_TYPE: {
    sql: `SELECT tag_num_id, tag_name FROM tag_types ORDER BY sort_no LIMIT @limit OFFSET @offset`,
    params: {},
    paged: true,
  },
  // The courier companies a return can be sent with.
  'POS-0049': {
    sql: `SELECT name AS value, CAST(code AS TEXT) AS code FROM couriers ORDER BY code`,
    params: {},
  },
};

/** Pages of an export hold at most this many rows; without `page_size` a page is this long. */
export const EXPORT_PAGE_MAX = 100;

const statements = new WeakMap<Database, Map<string, Statement>>();
function statement(db: Database, sql: string): Statement {
  let perDb = statements.get(db);
  if (!perDb) statements.set(db, (perDb = new Map()));
  let s = perDb.get(sql);
  if (!s) perDb.set(sql, (s = db.prepare(sql)));
  return s;
}

function bind(query: ExportQuery, input: JsonObject): Record<string, unknown> | string {
  const bound: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(query.params)) {
    if (!(name in input) || input[name] === null) return `缺少参数${name}`;
    const value = kind === 'integer' ? integerOf(input[name]) : stringOf(input[name]);
    if (value === undefined) return `参数${name}格式错误`;
    bound[name] = value;
  }
  for (const [name, kind] of Object.entries(query.optional ?? {})) {
    if (!(name in input) || input[name] === null || input[name] === undefined) {
      bound[name] = null;
      continue;
    }
    const value = kind === 'integer' ? integerOf(input[name]) : stringOf(input[name]);
    if (value === undefined) return `参数${name}格式错误`;
    bound[name] = value;
  }
  return bound;
}

/** `page` and `page_size` of the request (not of `input_param`): whole numbers from 1. */
function pageOf(params: JsonObject): { limit: number; offset: number } | string {
  const read = (key: string, fallback: number) => {
    if (!(key in params) || params[key] === null) return fallback;
    const n = integerOf(params[key]);
    return typeof n === 'number' && n >= 1 ? n : undefined;
  };
  const page = read('page', 1);
  const size = read('page_size', EXPORT_PAGE_MAX);
  if (page === undefined) return '参数page格式错误';
  if (size === undefined || size > EXPORT_PAGE_MAX) return '参数page_size格式错误';
  return { limit: size, offset: (page - 1) * size };
}

function run(db: Database, query: ExportQuery, bound: Record<string, unknown>): Row[] {
  const rows = statement(db, query.sql).all(bound) as Row[];
  return query.row ? rows.map(query.row) : rows;
}

/** Rights are exactly what the rights query says: at least one row for the employee. */
export function hasRights(db: Database, empeNumId: number): boolean {
  return run(db, exportQueries[RIGHTS_QUERY], { empe_num_id: empeNumId }).length > 0;
}

function queryOf(params: JsonObject): ExportQuery | undefined {
  const id = stringOf(params.sql_id);
  return id !== undefined && Object.hasOwn(exportQueries, id) ? exportQueries[id] : undefined;
}

export const cexportMethods: MethodDef[] = [
  {
    method: M.workCexport,
    effect: 'read',
    openWithoutRights: (params) => queryOf(params)?.openWithoutRights === true,
    handle({ db, params, session }) {
      const query = queryOf(params);
      if (!query) return fail(codes.failed, '未知的查询编号');
      const input = params.input_param === undefined ? {} : objectOf(params.input_param);
      if (!input) return fail(codes.failed, 'input_param格式错误');
      const bound = bind(query, input);
      if (typeof bound === 'string') return fail(codes.failed, bound);
      if (query.employeeParam && session) {
        const target = bound[query.employeeParam] as number | bigint;
        if (!isSelfOrTeamMember(db, session.empe_num_id, target)) return fail(codes.failed, '无权查询该员工的数据');
      }
      if (query.allowed && (!session || !query.allowed(db, session.empe_num_id, bound))) return fail(codes.failed, '无权查询该数据');
      if (query.paged) {
        const paging = pageOf(params);
        if (typeof paging === 'string') return fail(codes.failed, paging);
        Object.assign(bound, paging);
      }
      return ok('查询成功', { results: run(db, query, bound) });
    },
  },
];
