/**
 * The data export: a fixed table of named queries keyed by `sql_id`. Request values are only ever
 * bound as SQL parameters, checked against the type each query declares; no SQL is built from
 * request text. New queries are new entries in `exportQueries`.
 */
import type { Database, Statement } from 'better-sqlite3';

import { M } from '../../../src/services/endpoints';
import { isSelfOrTeamMember } from '../db/employees';
import { codes } from '../protocol/codes';
import type { JsonObject } from '../protocol/envelope';
import { integerOf, objectOf, textOf } from '../protocol/params';
import { fail, ok } from '../protocol/reply';
import type { MethodDef } from './registry';

type Kind = 'integer' | 'text';
type Row = Record<string, unknown>;

export interface ExportQuery {
  /** SQL with named parameters (@name) only. */
  sql: string;
  /** Every parameter the SQL names, with the type its value must have. */
  params: Record<string, Kind>;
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
  // The courier companies a return can be sent with.
  'POS-0049': {
    sql: `SELECT name AS value, CAST(code AS TEXT) AS code FROM couriers ORDER BY code`,
    params: {},
  },
};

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
    const value = kind === 'integer' ? integerOf(input[name]) : textOf(input[name]);
    if (value === undefined) return `参数${name}格式错误`;
    bound[name] = value;
  }
  return bound;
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
  const id = textOf(params.sql_id);
  return id !== undefined && Object.hasOwn(exportQueries, id) ? exportQueries[id] : undefined;
}

export const cexportMethods: MethodDef[] = [
  {
    method: M.workCexport,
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
      return ok('查询成功', { results: run(db, query, bound) });
    },
  },
];
