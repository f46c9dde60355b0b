/**
 * The data-export queries the app runs through `Api.workCexport`, by their `sql_id`. The sign-in and
 * the dashboard both ask the rights query: its answer says whether the employee may use the app, and
 * with which grade.
 */
import type { ParamMap } from './api';

export const RIGHTS_QUERY = 'MEMBER-EARN-LEADER-EMPE-QUERY';

/** The rights query of one employee. */
export function rightsRequest(empeNumId: number): ParamMap {
  return { sql_id: RIGHTS_QUERY, input_param: { empe_num_id: empeNumId } };
}
