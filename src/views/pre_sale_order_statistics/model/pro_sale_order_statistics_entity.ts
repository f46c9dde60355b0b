/**
 * The pre-sale statistics reply: order count, the totals by payment kind, and a point per period for
 * each chart. Reals and integers are read leniently (numeric text too); anything unreadable is unset.
 */
import { JsonConvert, jsonConvertTypes } from '../../../generated/generated/json/base/json_convert_content';
import type { JsonInt } from '../../../generated/convert';
// eslint-disable-next-line import/no-cycle -- the helper reads nested records with the entity classes, and the entities call their helper (hoisted functions keep it harmless)
import {
  proSaleOrderStatisticsAmtItemListFromJson,
  proSaleOrderStatisticsAmtItemListToJson,
  proSaleOrderStatisticsCountItemListFromJson,
  proSaleOrderStatisticsCountItemListToJson,
  proSaleOrderStatisticsEntityFromJson,
  proSaleOrderStatisticsEntityToJson,
} from '../../../generated/generated/json/pro_sale_order_statistics_entity_helper';

export class ProSaleOrderStatisticsEntity extends JsonConvert<ProSaleOrderStatisticsEntity> {
  code?: JsonInt;
  message?: string;
  full_message?: unknown;
  order_count?: JsonInt;
  /** Replaced by the controller with cash + online. */
  pay_total_amt?: number;
  cash_pay_total_amt?: number;
  cash_online_total_amt?: number;
  amt_item_list?: ProSaleOrderStatisticsAmtItemList[];
  count_item_list?: ProSaleOrderStatisticsCountItemList[];
}
jsonConvertTypes.add({ name: 'ProSaleOrderStatisticsEntity', type: ProSaleOrderStatisticsEntity, fromJson: proSaleOrderStatisticsEntityFromJson, toJson: proSaleOrderStatisticsEntityToJson });

/** The amounts of one period: cash and online. */
export class ProSaleOrderStatisticsAmtItemList extends JsonConvert<ProSaleOrderStatisticsAmtItemList> {
  time?: string;
  cash_pay_amt?: number;
  cash_online_pay_amt?: number;
}
jsonConvertTypes.add({
  name: 'ProSaleOrderStatisticsAmtItemList',
  type: ProSaleOrderStatisticsAmtItemList,
  fromJson: proSaleOrderStatisticsAmtItemListFromJson,
  toJson: proSaleOrderStatisticsAmtItemListToJson,
});

/** The order count of one period. */
export class ProSaleOrderStatisticsCountItemList extends JsonConvert<ProSaleOrderStatisticsCountItemList> {
  time?: string;
  order_count?: JsonInt;
}
jsonConvertTypes.add({
  name: 'ProSaleOrderStatisticsCountItemList',
  type: ProSaleOrderStatisticsCountItemList,
  fromJson: proSaleOrderStatisticsCountItemListFromJson,
  toJson: proSaleOrderStatisticsCountItemListToJson,
});
