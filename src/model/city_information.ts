/**
 * The province / city / district tree of `Api.cityInformation`, read strictly: each key holds its own
 * kind of JSON value or null, anything else fails the whole read (the caller then has no tree and the
 * region picker falls back to its asset).
 * A node's code arrives as `adr_name` and is written back as `value`, the key the region picker reads;
 * reading and writing again is how a reply becomes the picker's tree.
 */
import { expectJsonObject, kindOf, strictValue, type JsonInt, type JsonObject, type StrictKind } from '../generated/convert';

// Absent fields are null here; the kinds are the strict readers' own.
function field(json: JsonObject, key: string, what: string, kind: StrictKind): unknown {
  try {
    return strictValue(kind, json[key]) ?? null;
  } catch (error) {
    throw error instanceof TypeError ? new TypeError(`${what} "${key}": ${error.message}`) : error;
  }
}

const readText = (json: JsonObject, key: string, what: string) => field(json, key, what, 'text') as string | null;
const readInt = (json: JsonObject, key: string, what: string) => field(json, key, what, 'whole') as JsonInt | null;
const readNull = (json: JsonObject, key: string, what: string) => field(json, key, what, 'null') as null;

function readList<T>(json: JsonObject, key: string, what: string, element: (item: JsonObject) => T): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`${what} "${key}": expected a list, got ${kindOf(value)}`);
  return value.map((item, i) => element(expectJsonObject(item, `${what} "${key}"[${i}]`)));
}

/** What every node of the tree carries. */
abstract class RegionNode {
  label: string | null = null;
  value: string | null = null;
  parentId: string | null = null;
  topParentId: string | null = null;

  protected readNode(json: JsonObject, what: string): void {
    const source = expectJsonObject(json, what);
    this.label = readText(source, 'label', what);
    this.value = readText(source, 'adr_name', what);
    this.parentId = readText(source, 'parent_id', what);
    this.topParentId = readText(source, 'top_parent_id', what);
  }

  protected writeNode(children: readonly { toJson(): JsonObject }[] | null): JsonObject {
    const json: JsonObject = { label: this.label, value: this.value, parent_id: this.parentId, top_parent_id: this.topParentId };
    if (children !== null) json.children = children.map((c) => c.toJson());
    return json;
  }
}

/** A district: the lowest level the tree carries. */
export class AreaInformation extends RegionNode {
  static fromJson(json: JsonObject): AreaInformation {
    const area = new AreaInformation();
    area.readNode(json, 'AreaInformation');
    return area;
  }

  toJson(): JsonObject {
    return this.writeNode(null);
  }
}

export class CityInformation extends RegionNode {
  children: AreaInformation[] | null = null;

  static fromJson(json: JsonObject): CityInformation {
    const city = new CityInformation();
    city.readNode(json, 'CityInformation');
    city.children = readList(json, 'children', 'CityInformation', AreaInformation.fromJson);
    return city;
  }

  toJson(): JsonObject {
    return this.writeNode(this.children);
  }
}

export class ProvinceInformation extends RegionNode {
  children: CityInformation[] | null = null;

  static fromJson(json: JsonObject): ProvinceInformation {
    const province = new ProvinceInformation();
    province.readNode(json, 'ProvinceInformation');
    province.children = readList(json, 'children', 'ProvinceInformation', CityInformation.fromJson);
    return province;
  }

  toJson(): JsonObject {
    return this.writeNode(this.children);
  }
}

/** The whole reply of the region-tree query. */
export class AddressInformation {
  code: JsonInt | null = null;
  message: string | null = null;
  /** Always null: the gateway sends nothing else here. */
  fullMessage: null = null;
  children: ProvinceInformation[] | null = null;

  static fromJson(json: JsonObject): AddressInformation {
    const what = 'AddressInformation';
    const source = expectJsonObject(json, what);
    const info = new AddressInformation();
    info.code = readInt(source, 'code', what);
    info.message = readText(source, 'message', what);
    info.fullMessage = readNull(source, 'full_message', what);
    info.children = readList(source, 'children', what, ProvinceInformation.fromJson);
    return info;
  }

  toJson(): JsonObject {
    const json: JsonObject = { code: this.code, message: this.message, full_message: null };
    if (this.children !== null) json.children = this.children.map((c) => c.toJson());
    return json;
  }
}

/**
 * The region picker's tree from a region-tree reply: the reply read and written back, or null when
 * the reply has no tree or does not read (the picker then uses its own asset).
 */
export function pickerTreeOf(reply: JsonObject): JsonObject[] | null {
  try {
    const children = AddressInformation.fromJson(reply).toJson().children;
    return Array.isArray(children) ? (children as JsonObject[]) : null;
  } catch {
    return null;
  }
}
