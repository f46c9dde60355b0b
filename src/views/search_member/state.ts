import { textOf } from '../../utils/helpers/records';

/** A member as the search reply gives it, kept whole: it is the page's result. */
export type MemberRecord = Record<string, unknown> & { usr_num_id?: unknown; usr_name?: unknown; mobile?: unknown };

export class SearchMemberState {
  /** The text in the search bar. */
  searchText = '';
  /** The members of the last search that found any; a failed search leaves them. */
  results: MemberRecord[] = [];
  chosenMember: MemberRecord | null = null;
  /** The last search found members. */
  found = true;
  /** A search reply has arrived. */
  searched = false;
}

/** What shows under the search bar. */
export function resultView(s: SearchMemberState): 'nothing' | 'rows' | 'noMatch' {
  if (!s.searched) return 'nothing';
  return s.found ? 'rows' : 'noMatch';
}

export function memberLine(record: MemberRecord): { name: string; mobile: string } {
  const name = record.usr_name;
  const mobile = record.mobile;
  return {
    name: textOf(name),
    mobile: mobile === undefined || mobile === null ? ' ' : String(mobile),
  };
}
