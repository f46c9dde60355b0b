/** Readers and writers of the pre-sale statistics reply and its two kinds of point. */
import { readDouble, readEntityList, readInt, readOpen, readText, writeEntityList, writeValue, type JsonObject } from '../../convert';
// eslint-disable-next-line import/no-cycle -- the helper reads nested records with the entity classes, and the entities call their helper (hoisted functions keep it harmless)
import {
  ProSaleOrderStatisticsAmtItemList,
  ProSaleOrderStatisticsCountItemList,
  type ProSaleOrderStatisticsEntity,
} from '../../../views/pre_sale_order_statistics/model/pro_sale_order_statistics_entity';

/**
 * Overwrites each field on the object it is given, so filling the same entity from a second reply
 * keeps none of the old totals: a key absent there leaves its field empty. The return value is
 * that same object.
 */
export function proSaleOrderStatisticsEntityFromJson(data: ProSaleOrderStatisticsEntity, json: JsonObject): ProSaleOrderStatisticsEntity {
  data.code = readInt(json, 'code');
  data.message = readText(json, 'message');
  data.full_message = readOpen(json, 'full_message');
  data.order_count = readInt(json, 'order_count');
  // The three totals go through the double reader, so 3.5 stays 3.5, while order_count above is an
  // int.
  data.pay_total_amt = readDouble(json, 'pay_total_amt');
  data.cash_pay_total_amt = readDouble(json, 'cash_pay_total_amt');
  data.cash_online_total_amt = readDouble(json, 'cash_online_total_amt');
  // Passing the point class makes each array member an instance of it, filled by the reader listed
  // for that class. The two lists carry different fields, so swapping the classes would leave
  // cash_pay_amt unread.
  data.amt_item_list = readEntityList(json, 'amt_item_list', ProSaleOrderStatisticsAmtItemList);
  data.count_item_list = readEntityList(json, 'count_item_list', ProSaleOrderStatisticsCountItemList);
  return data;
}

/**
 * An empty field still gives its key, with null, so the result has the same nine keys whatever the
 * entity holds.
 */
export function proSaleOrderStatisticsEntityToJson(data: ProSaleOrderStatisticsEntity): JsonObject {
  return {
    code: writeValue(data.code),
    message: writeValue(data.message),
    full_message: writeValue(data.full_message),
    order_count: writeValue(data.order_count),
    pay_total_amt: writeValue(data.pay_total_amt),
    cash_pay_total_amt: writeValue(data.cash_pay_total_amt),
    cash_online_total_amt: writeValue(data.cash_online_total_amt),
    amt_item_list: writeEntityList(data.amt_item_list),
    count_item_list: writeEntityList(data.count_item_list),
  };
}

export function proSaleOrderStatisticsAmtItemListFromJson(data: ProSaleOrderStatisticsAmtItemList, json: JsonObject): ProSaleOrderStatisticsAmtItemList {
  data.time = readText(json, 'time');
  data.cash_pay_amt = readDouble(json, 'cash_pay_amt');
  data.cash_online_pay_amt = readDouble(json, 'cash_online_pay_amt');
  return data;
}

export function proSaleOrderStatisticsAmtItemListToJson(data: ProSaleOrderStatisticsAmtItemList): JsonObject {
  return { time: writeValue(data.time), cash_pay_amt: writeValue(data.cash_pay_amt), cash_online_pay_amt: writeValue(data.cash_online_pay_amt) };
}

/**
 * Shares `time` with the amount point but takes a count instead of amounts: an order_count of '4'
 * becomes 4.
 */
export function proSaleOrderStatisticsCountItemListFromJson(data: ProSaleOrderStatisticsCountItemList, json: JsonObject): ProSaleOrderStatisticsCountItemList {
  data.time = readText(json, 'time');
  data.order_count = readInt(json, 'order_count');
  return data;
}

/**
 * A point without a count writes order_count as null, not 0.
 */
export function proSaleOrderStatisticsCountItemListToJson(data: ProSaleOrderStatisticsCountItemList): JsonObject {
  return { time: writeValue(data.time), order_count: writeValue(data.order_count) };
}
