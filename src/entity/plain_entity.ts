/**
 * The small hand-written entities read strictly, unlike the generated ones: each key holds its own
 * kind of JSON value or null, and any other value fails the whole read. A class is described by a
 * table of keys (field name = key), which also fixes the order in which keys are read and written.
 */
import { expectJsonObject, strictValue, type JsonInt, type JsonObject, type StrictKind } from '../generated/convert';

/** `int`: an integer; `text`: a string; `null`: a key that only ever holds null. */
export type PlainKind = 'int' | 'text' | 'null';
export type PlainFields = Readonly<Record<string, PlainKind>>;

type KindValue<K extends PlainKind> = K extends 'int' ? JsonInt : K extends 'text' ? string : undefined;
export type PlainValues<F extends PlainFields> = { -readonly [P in keyof F]?: KindValue<F[P]> };

export interface PlainEntity {
  fromJson(json: JsonObject): this;
  toJson(): JsonObject;
  toJSON(): JsonObject;
}

const STRICT: Readonly<Record<PlainKind, StrictKind>> = { int: 'whole', text: 'text', null: 'null' };

function strict(kind: PlainKind, value: unknown): JsonInt | string | undefined {
  return strictValue(STRICT[kind], value) as JsonInt | string | undefined;
}

/** The base class of a plain entity described by `fields`. */
export function plainEntity<F extends PlainFields>(name: string, fields: F): new () => PlainEntity & PlainValues<F> {
  const keys = Object.keys(fields);
  class Plain {
    fromJson(json: JsonObject): this {
      const source = expectJsonObject(json, `${name}.fromJson`);
      const target = this as unknown as Record<string, unknown>;
      for (const key of keys) {
        try {
          target[key] = strict(fields[key], source[key]);
        } catch (error) {
          throw error instanceof TypeError ? new TypeError(`${name} "${key}": ${error.message}`) : error;
        }
      }
      return this;
    }

    toJson(): JsonObject {
      const source = this as unknown as Record<string, unknown>;
      const json: JsonObject = {};
      for (const key of keys) json[key] = fields[key] === 'null' ? null : (source[key] ?? null);
      return json;
    }

    toJSON(): JsonObject {
      return this.toJson();
    }
  }
  return Plain as unknown as new () => PlainEntity & PlainValues<F>;
}
