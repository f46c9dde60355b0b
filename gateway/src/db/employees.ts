import type { Database } from 'better-sqlite3';

export interface EmployeeRow {
  empe_num_id: number;
  work_nums: string;
  empe_name: string;
  sub_unit_num_id: number;
  salesperson_grade_num_id: number | null;
  password_salt: string;
  password_hash: string;
}

export function employeeByAccount(db: Database, workNums: string): EmployeeRow | null {
  return (db.prepare('SELECT * FROM employees WHERE work_nums = ?').get(workNums) as EmployeeRow | undefined) ?? null;
}

/** The work number (account) of an employee, as the log shows who acted. */
export function workNumberOf(db: Database, empeNumId: number): string | undefined {
  return (db.prepare('SELECT work_nums FROM employees WHERE empe_num_id = ?').get(empeNumId) as { work_nums: string } | undefined)?.work_nums;
}

/** SQL naming `team(id)`: the employee bound as `@leader` and everyone below, at any depth. */
export const LEADER_AND_TEAM = `WITH RECURSIVE team(id) AS (
         SELECT @leader
         UNION SELECT e.empe_num_id FROM employees e JOIN team ON e.leader_empe_num_id = team.id
       )`;

/** True when `memberId` is the leader itself or anywhere below it in the reporting line. */
export function isSelfOrTeamMember(db: Database, leaderId: number, memberId: number | bigint): boolean {
  const row = db
    .prepare(`${LEADER_AND_TEAM} SELECT 1 AS hit FROM team WHERE id = @member LIMIT 1`)
    .get({ leader: leaderId, member: memberId });
  return row !== undefined;
}
