/**
 * Reading loose reply maps on screens that have no typed record: one set of rules for every screen
 * (absent and null read as nothing, a map is an object that is not a list). Numbers are read by
 * utils/numbers; typed records use the readers of generated/convert.
 */
export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The map itself, or an empty one for anything else. */
export function recordOf(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/** The maps of a list (other elements dropped), or none when it is not a list. */
export function recordsOf(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** Neither absent nor null. */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A value as screen text: "" for absent and null, its text form otherwise. */
export function textOf(value: unknown): string {
  return present(value) ? String(value) : '';
}

/** A value's text form where absent and null read "null" (sent on, or matched against a real id). */
export function textOrNullWord(value: unknown): string {
  return present(value) ? String(value) : 'null';
}
