/**
 * Combination keys of a goods spec: the chosen value id of every group, as text, in group
 * order, joined by "_" (part i belongs to group i). Pure functions shared by every sheet that lets a
 * salesperson pick chips, so the highlight and the tap rule cannot drift apart between them.
 */
import { textOf } from '../../utils/helpers/records';


export const KEY_SEPARATOR = '_';

/** One chip of a group. */
export interface SpecValue {
  spec_value_id?: unknown;
  spec_value?: unknown;
}

/** One group of chips. */
export interface SpecGroup {
  spec_name?: unknown;
  spec_values?: unknown;
}

/** The parts of a key; an unset key has none. */
export function keyParts(key: string | null | undefined): string[] {
  return key === undefined || key === null ? [] : key.split(KEY_SEPARATOR);
}

/** A chip is chosen when the key's part at its group's position is its id as text (whole part, not a substring). */
export function isChipSelected(key: string | null | undefined, groupIndex: number, valueId: unknown): boolean {
  const parts = keyParts(key);
  return groupIndex >= 0 && groupIndex < parts.length && parts[groupIndex] === textOf(valueId);
}

/**
 * The key after a tap on a chip: only the tapped group's part changes. A key shorter than the groups
 * (no reply yet, or a malformed default) is padded with empty parts, so the result still has a part
 * at the tapped position and a lookup of it simply finds nothing.
 */
export function keyAfterTap(key: string | null | undefined, groupIndex: number, valueId: unknown): string {
  const parts = keyParts(key);
  while (parts.length <= groupIndex) parts.push('');
  parts[groupIndex] = textOf(valueId);
  return parts.join(KEY_SEPARATOR);
}

/** The group list of a spec record (`specs.specs`), or none when either level is missing. */
export function specGroups(specData: Record<string, unknown> | null | undefined): SpecGroup[] {
  const outer = specData?.specs;
  if (!outer || typeof outer !== 'object') return [];
  const list = (outer as Record<string, unknown>).specs;
  return Array.isArray(list) ? (list as SpecGroup[]) : [];
}

/** The chips of a group, in order. */
export function groupValues(group: SpecGroup | null | undefined): SpecValue[] {
  return Array.isArray(group?.spec_values) ? (group.spec_values as SpecValue[]) : [];
}

/**
 * The `spec_item` entry of a key, or undefined when the record has none for it (a combination that is
 * not for sale). Own keys only: a key such as "constructor" never reaches the prototype.
 */
export function combinationOf(
  specData: Record<string, unknown> | null | undefined,
  key: string | null | undefined,
): Record<string, unknown> | undefined {
  if (key === undefined || key === null) return undefined;
  const items = specData?.spec_item;
  if (!items || typeof items !== 'object') return undefined;
  if (!Object.prototype.hasOwnProperty.call(items, key)) return undefined;
  const entry = (items as Record<string, unknown>)[key];
  return entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : undefined;
}

/** The key chosen at first: `default_prop_id` as text, or undefined when the record has none. */
export function defaultKey(specData: Record<string, unknown> | null | undefined): string | undefined {
  const id = specData?.default_prop_id;
  return id === undefined || id === null ? undefined : String(id);
}
