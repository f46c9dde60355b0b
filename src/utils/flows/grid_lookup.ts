/**
 * The salesperson's sales grid, as the gas-user list and the gas-user picker find it: the first
 * distribution record of the employee. Without a grid there is no gas-user query to send, so a
 * refused lookup or one without a grid id answers undefined; a call failure is the caller's. Both
 * pages then page through the grid's gas users alike.
 */
import { codeIsZero, type ParamMap, type ReplyMap } from '../../http/api_service';
import type { PageRules } from '../frames/paging';
import { isRecord, present, recordsOf, type JsonRecord } from '../helpers/records';

export interface SalesGrid {
  /** Sent as `grid_num_id`, as text. */
  id: string;
  /** `grid_name` as the gateway sent it (may be null). */
  name: unknown;
}

export type GridLookupApi = { rqUserInfo(params: ParamMap): Promise<ReplyMap> };

export async function lookUpGrid(api: GridLookupApi, empeNumId: number): Promise<SalesGrid | undefined> {
  const reply = await api.rqUserInfo({ empe_num_ids: [empeNumId] });
  if (!codeIsZero(reply)) return undefined;
  const first: unknown = Array.isArray(reply.empe_infos) ? reply.empe_infos[0] : undefined;
  if (!isRecord(first) || !present(first.grid_num_id) || String(first.grid_num_id).trim() === '') return undefined;
  return { id: String(first.grid_num_id), name: first.grid_name };
}

/** Ten gas users a page; a shorter next page is the last. */
export const GAS_USER_PAGE_SIZE = 10;

/**
 * Which rows a gas-user page brings: a refused first page empties the list, one without `results`
 * leaves the rows; a refused next page is asked for again.
 */
export const gasUserPages: Pick<PageRules<JsonRecord, ReplyMap>, 'firstRows' | 'nextRows' | 'pageSize'> = {
  firstRows: (reply) => (!codeIsZero(reply) ? [] : Array.isArray(reply.results) ? recordsOf(reply.results) : undefined),
  nextRows: (reply) => (codeIsZero(reply) ? recordsOf(reply.results) : undefined),
  pageSize: GAS_USER_PAGE_SIZE,
};
