/**
 * Conversion base of the cash hand-in day detail, picture upload reply and pre-sale statistics
 * entities. Same workings as the other tree, with its own list: a class belongs to one tree only.
 */
import { JsonTypeList, type EntityClass, type JsonObject } from '../../../convert';

export const jsonConvertTypes = new JsonTypeList('JsonConvert (generated/json)', [
  'CashContributionsDetailEntity',
  'CashContributionsDetailDetailList',
  'ProSaleOrderStatisticsEntity',
  'ProSaleOrderStatisticsAmtItemList',
  'ProSaleOrderStatisticsCountItemList',
  'ImageUpdateEntity',
  'ImageUpdateResult',
] as const);

export function _getFromJson<M>(type: EntityClass, data: object, json: unknown): M {
  return jsonConvertTypes.read<M>(type, data, json);
}

export function _getToJson(type: EntityClass, data: object): JsonObject {
  return jsonConvertTypes.write(type, data);
}

export abstract class JsonConvert<T> {
  /** Fills this object from `json` and returns it. */
  fromJson(json: JsonObject): T {
    return _getFromJson<T>(this.constructor as EntityClass, this, json);
  }

  toJson(): JsonObject {
    return _getToJson(this.constructor as EntityClass, this);
  }

  /** JSON encoders (the request envelope, JSON.stringify) ask each object for this. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
