/**
 * The field readers and writers every typed record uses, so the rules live in one place:
 * - an absent key or a null value leaves the field absent (undefined);
 * - the generated entities read numeric fields leniently: a number or a numeric text; unparseable
 *   text leaves the field absent, while a boolean, object or list there is a fault and throws;
 * - the hand-written records read strictly (`strictValue`): each key holds its own kind of JSON
 *   value, a numeric text is not a number; anything else throws;
 * - integers beyond 2^53 stay `bigint`; fraction fields take any finite number (12 and 12.0 decode alike);
 * - nested entities and lists of them are read through the element's own `fromJson`.
 */
import {
  expectJsonObject,
  isJsonNumber,
  kindOf,
  numberText,
  parseDoubleText,
  parseIntText,
  decodedText,
  type JsonInt,
  type JsonObject,
} from './json_value';

/** What a nested entity needs: a fresh object that fills itself from a JSON object. */
export interface JsonReadable {
  fromJson(json: JsonObject): unknown;
}
export interface JsonWritable {
  toJson(): JsonObject;
}

function wrongKind(expected: string, value: unknown): TypeError {
  return new TypeError(`expected ${expected}, got ${kindOf(value)}`);
}

/** Text field: strings as they are, anything else its text form (7 -> "7", true -> "true"). */
export function toText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : decodedText(value);
}

/** Integer field: numeric text parsed, numbers cut toward zero, bigints kept whole. */
export function toInt(value: unknown): JsonInt | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return parseIntText(value);
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number') return Math.trunc(value) || 0;
  if (isJsonNumber(value)) {
    const text = numberText(value) as string;
    return parseIntText(text) ?? (Math.trunc(Number(text)) || 0);
  }
  throw wrongKind('an integer', value);
}

/** Floating-point field: numeric text parsed, any number turned into a JS number. */
export function toDouble(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return parseDoubleText(value);
  if (typeof value === 'number') return value;
  if (isJsonNumber(value)) return Number(numberText(value));
  throw wrongKind('a number', value);
}

/** Open field: the value unchanged, whatever its kind. */
export function toOpen(value: unknown): unknown {
  return value === null ? undefined : value;
}

export function toEntity<T extends JsonReadable>(value: unknown, type: new () => T): T | undefined {
  if (value === undefined || value === null) return undefined;
  const entity = new type();
  entity.fromJson(expectJsonObject(value, type.name));
  return entity;
}

/** A list field; each element goes through `element` at its own place. */
export function toList<T>(value: unknown, element: (item: unknown) => T): T[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongKind('a list', value);
  return value.map((item) => element(item));
}

export function toEntityList<T extends JsonReadable>(value: unknown, type: new () => T): T[] | undefined {
  return toList(value, (item) => {
    const entity = new type();
    entity.fromJson(expectJsonObject(item, type.name));
    return entity;
  });
}

// Strict reading: each kind of field takes only its own kind of JSON value.

/**
 * `whole`: an integer (a bigint beyond 2^53); `fraction`: a finite number; `number`: either;
 * `text`: a string; `truth`: a boolean; `null`: a key that only ever holds null; `any`: kept as it came.
 */
export type StrictKind = 'whole' | 'fraction' | 'number' | 'text' | 'truth' | 'null' | 'any';

const STRICT_NAMES: Readonly<Record<StrictKind, string>> = {
  whole: 'an integer',
  fraction: 'a number',
  number: 'a number',
  text: 'a string',
  truth: 'a boolean',
  null: 'null',
  any: 'anything',
};

function strictWhole(value: unknown): JsonInt | undefined {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  const digits = isJsonNumber(value) ? numberText(value) : undefined;
  return digits === undefined ? undefined : parseIntText(digits);
}

function strictFraction(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : isJsonNumber(value) && typeof value !== 'bigint' ? Number(numberText(value)) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** A field read strictly: absent for absent and null, the value in its kind, else a TypeError. */
export function strictValue(kind: StrictKind, value: unknown): unknown {
  if (value === undefined || value === null) return undefined;
  let read: unknown;
  switch (kind) {
    case 'any':
      return value;
    case 'text':
      read = typeof value === 'string' ? value : undefined;
      break;
    case 'truth':
      read = typeof value === 'boolean' ? value : undefined;
      break;
    case 'whole':
      read = strictWhole(value);
      break;
    case 'fraction':
      read = strictFraction(value);
      break;
    case 'number':
      read = strictWhole(value) ?? strictFraction(value);
      break;
    case 'null':
      read = undefined;
      break;
  }
  if (read === undefined) throw wrongKind(STRICT_NAMES[kind], value);
  return read;
}

// Key readers: the converters above applied to `json[key]`, naming the key when a value is wrong.

function atKey<T>(json: JsonObject, key: string, convert: (value: unknown) => T): T {
  try {
    return convert(json[key]);
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    // Nested readers already named their own key: build a path such as "detail"."amount".
    const rest = error.message.startsWith('"') ? `.${error.message}` : `: ${error.message}`;
    throw new TypeError(`"${key}"${rest}`);
  }
}

export const readText = (json: JsonObject, key: string): string | undefined => atKey(json, key, toText);
export const readInt = (json: JsonObject, key: string): JsonInt | undefined => atKey(json, key, toInt);
export const readDouble = (json: JsonObject, key: string): number | undefined => atKey(json, key, toDouble);
export const readOpen = (json: JsonObject, key: string): unknown => atKey(json, key, toOpen);

export function readEntity<T extends JsonReadable>(json: JsonObject, key: string, type: new () => T): T | undefined {
  return atKey(json, key, (value) => toEntity(value, type));
}

export function readEntityList<T extends JsonReadable>(json: JsonObject, key: string, type: new () => T): T[] | undefined {
  return atKey(json, key, (value) => toEntityList(value, type));
}

export function readList<T>(json: JsonObject, key: string, element: (item: unknown) => T): T[] | undefined {
  return atKey(json, key, (value) => toList(value, element));
}

// Writers: every field is written, absent ones as null.

export function writeValue(value: unknown): unknown {
  return value === undefined ? null : value;
}

export function writeEntity(entity: JsonWritable | undefined): JsonObject | null {
  return entity === undefined ? null : entity.toJson();
}

export function writeEntityList(list: readonly JsonWritable[] | undefined): JsonObject[] | null {
  return list === undefined ? null : list.map((entity) => entity.toJson());
}
