/**
 * Conversion base of the order-detail, cash hand-in list, coupon and refund-line entities.
 * An entity class extends `JsonConvert<Itself>` and its module adds the class to `jsonConvertTypes`
 * with its reader and writer; `fromJson`/`toJson` then reach them by the object's class.
 */
import { JsonTypeList, type EntityClass, type JsonObject } from '../../convert';

export const jsonConvertTypes = new JsonTypeList('JsonConvert (json)', [
  'TkapplyEntity',
  'Items',
  'OrderDetailEntity',
  'OrderDetailDistributionOrderDetail',
  'OrderDetailDistributionOrderDetailAmount',
  'OrderDetailDistributionOrderDetailDistributionOrderItem',
  'OrderDetailDistributionOrderDetailItemLists',
  'OrderDetailDistributionOrderDetailItemListsDistributionOrderItem',
  'CashContriEntity',
  'CashContriDetailResponseList',
  'CashCouponsEntity',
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
