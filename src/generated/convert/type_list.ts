/**
 * The dispatch of the typed entities: an ordered list of entity classes, each with its reader and
 * writer, searched by the object's exact runtime class. Each tree of entities has its own list with
 * its own fixed names; an entity module adds its one entry when it loads.
 */
import { expectJsonObject, type JsonObject } from './json_value';

export type EntityClass<T extends object = object> = abstract new (...args: any[]) => T;

/** Fills `data` from `json` and returns the same object. */
export type EntityReader<T> = (data: T, json: JsonObject) => T;
/** Makes a new JSON object from `data`. */
export type EntityWriter<T> = (data: T) => JsonObject;

export interface JsonConvertEntry<N extends string, T extends object> {
  name: N;
  type: EntityClass<T>;
  /** Left out for a direction the entity never takes. */
  fromJson?: EntityReader<T>;
  toJson?: EntityWriter<T>;
}

interface Slot {
  readonly name: string;
  type?: EntityClass;
  fromJson?: EntityReader<object>;
  toJson?: EntityWriter<object>;
}

export class JsonTypeList<N extends string> {
  private readonly slots: readonly Slot[];

  /** `names`: the classes this list may hold, in the order they are searched. */
  constructor(
    readonly label: string,
    names: readonly N[],
  ) {
    this.slots = names.map((name) => ({ name }));
  }

  /**
   * Fills the named place of this list. A name of another list is refused, so each class stays with
   * one tree. Adding a name again replaces the entry: a reloaded module re-runs its registration.
   */
  add<T extends object>(entry: JsonConvertEntry<N, T>): void {
    const slot = this.slots.find((s) => s.name === entry.name) as Slot | undefined;
    if (!slot) throw new Error(`${this.label} has no place for ${entry.name}`);
    const other = this.slots.find((s) => s !== slot && s.type === entry.type);
    if (other) throw new Error(`${this.label}: ${entry.name} is the class already listed as ${other.name}`);
    slot.type = entry.type;
    slot.fromJson = entry.fromJson as EntityReader<object> | undefined;
    slot.toJson = entry.toJson as EntityWriter<object> | undefined;
  }

  private find(type: EntityClass): Slot | undefined {
    return this.slots.find((s) => s.type !== undefined && s.type === type);
  }

  /** A class that is not listed, or has no reader, is left as it is. */
  read<T>(type: EntityClass, data: object, json: unknown): T {
    const slot = this.find(type);
    if (!slot?.fromJson) return data as T;
    return slot.fromJson(data, expectJsonObject(json, `${type.name}.fromJson`)) as T;
  }

  /** A class that is not listed, or has no writer, has no map to give: a type error. */
  write(type: EntityClass, data: object): JsonObject {
    const slot = this.find(type);
    if (!slot?.toJson) throw new TypeError(`${this.label} has no JSON writer for ${type.name}`);
    return expectJsonObject(slot.toJson(data), `${type.name}.toJson`);
  }
}
