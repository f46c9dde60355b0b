/**
 * Tags of a client or gas user and the choice offered in the tag sheet. The sheet marks the tags
 * the customer has (by name), taps add more, and a marked tag cannot be unmarked: "完成" sends
 * every marked id, the ones the customer had included.
 */
import { recordsOf, textOf } from '../helpers/records';

export const ADD_TAG = '添加标签';

export interface TagEntry {
  id?: unknown;
  title: string;
  isSelected?: boolean;
}

/** One entry per row of a reply, unmarked. */
export function tagEntries(rows: unknown, idKey: string, nameKey: string): TagEntry[] {
  return recordsOf(rows).map((r) => ({ id: r[idKey], title: textOf(r[nameKey]), isSelected: false }));
}

/** The customer's tags followed by the add entry. */
export function withAddEntry(entries: TagEntry[]): TagEntry[] {
  return [...entries, { title: ADD_TAG }];
}

export interface TagChoice {
  options: TagEntry[];
  chosenIds: unknown[];
}

/** The options with every tag the customer has marked, and the ids so marked in option order. */
export function markOwned(options: readonly TagEntry[], owned: readonly TagEntry[]): TagChoice {
  const names = new Set(owned.filter((t) => t.title !== ADD_TAG).map((t) => t.title));
  const marked = options.map((o) => ({ ...o, isSelected: names.has(o.title) }));
  return { options: marked, chosenIds: marked.filter((o) => o.isSelected).map((o) => o.id) };
}

/** A tap on an option: an unmarked one is marked and its id appended; a marked one stays. */
export function chooseTag(choice: TagChoice, index: number): TagChoice {
  const option = choice.options[index];
  if (!option || option.isSelected) return choice;
  return { options: choice.options.map((o, i) => (i === index ? { ...o, isSelected: true } : o)), chosenIds: [...choice.chosenIds, option.id] };
}
