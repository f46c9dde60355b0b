/**
 * The order-detail reply as a typed tree, read leniently: a number key takes a JSON number or a
 * numeric text, a text key takes anything in its text form. The detail screen keeps the raw reply
 * beside it and reads the tree only for the lines, the deposit and the deposit's pay way.
 */
import type { JsonInt } from '../generated/convert';
import { JsonConvert, jsonConvertTypes } from '../generated/json/base/json_convert_content';
// eslint-disable-next-line import/no-cycle -- the helper reads nested records with the entity classes, and the entities call their helper (hoisted functions keep it harmless)
import {
  orderDetailEntityFromJson,
  orderDetailEntityToJson,
  orderDetailDistributionOrderDetailFromJson,
  orderDetailDistributionOrderDetailToJson,
  orderDetailDistributionOrderDetailAmountFromJson,
  orderDetailDistributionOrderDetailAmountToJson,
  orderDetailDistributionOrderDetailDistributionOrderItemFromJson,
  orderDetailDistributionOrderDetailDistributionOrderItemToJson,
  orderDetailDistributionOrderDetailItemListsFromJson,
  orderDetailDistributionOrderDetailItemListsToJson,
  orderDetailDistributionOrderDetailItemListsDistributionOrderItemFromJson,
  orderDetailDistributionOrderDetailItemListsDistributionOrderItemToJson,
} from '../generated/json/order_detail_entity_helper';

/** The whole reply of the order-detail query. */
export class OrderDetailEntity extends JsonConvert<OrderDetailEntity> {
  /**
   * A text such as '0' is read as the number 0, so comparisons with numbers work whichever form
   * the reply used.
   */
  code?: JsonInt;
  message?: string;
  /**
   * Kept as received, without conversion; a caller has to narrow it before use.
   */
  full_message?: unknown;
  /**
   * Stays undefined when the reply has no order, for example when it carries just a code and a
   * message, so test it before reaching for the lines.
   */
  distribution_order_detail?: OrderDetailDistributionOrderDetail;
}
// This runs while the module loads and uses the class as a value, so it has to stand below the
// class declaration. The helper's functions are also handed over at this moment, which is where
// the import cycle would show if they were not hoisted.
jsonConvertTypes.add({ name: 'OrderDetailEntity', type: OrderDetailEntity, fromJson: orderDetailEntityFromJson, toJson: orderDetailEntityToJson });

/** The order. */
export class OrderDetailDistributionOrderDetail extends JsonConvert<OrderDetailDistributionOrderDetail> {
  /**
   * An order number sent as the number 300123 becomes '300123'; compare it with texts, not
   * numbers.
   */
  tml_num_id?: string;
  parent_sign?: JsonInt;
  user_name?: string;
  consumer_telephone?: string;
  user_num_id?: string;
  leader_usr_num_id?: string;
  order_status?: JsonInt;
  order_state?: JsonInt;
  ship_tran_no_by_tml_num_ids?: string;
  operate_status_num_id?: JsonInt;
  order_date?: string;
  create_dtme?: string;
  /**
   * Both '59.7' and 59.7 give 59.7, and a whole 100 stays 100, so the field does not show which
   * form was sent.
   */
  total_amount?: number;
  real_pay_amount?: number;
  /**
   * Untyped here, whereas the key of the same name in the amount block is a number; code that
   * calculates should read that one or narrow this one first.
   */
  need_pay_amount?: unknown;
  /**
   * A missing block and a null block both read as undefined, hence the optional chaining needed at
   * each use; writing gives null for either.
   */
  amount?: OrderDetailDistributionOrderDetailAmount;
  commission_amount?: number;
  operate_status_name?: string;
  balance_status_num_id?: JsonInt;
  balance_status_name?: string;
  /**
   * Lines keep the order of the reply. An empty list stays an empty list, a missing one is
   * undefined, and a single null or text element makes the whole read throw.
   */
  distribution_order_item?: OrderDetailDistributionOrderDetailDistributionOrderItem[];
  item_lists?: OrderDetailDistributionOrderDetailItemLists[];
  refund_type?: unknown;
  type_num_id?: JsonInt;
  order_status_name?: unknown;
  balance_dtme?: JsonInt;
  /**
   * Fractions are cut toward zero, so -12.7 becomes -12.
   */
  residue_time?: JsonInt;
  all_remain?: JsonInt;
  tran_type_num_id?: JsonInt;
  consumer_prv_num_id?: JsonInt;
  consumer_city_num_id?: JsonInt;
  consumer_city_area_num_id?: JsonInt;
  consumer_prv_name?: string;
  consumer_city_name?: string;
  consumer_city_area_name?: string;
  consumer_adr?: string;
  ec_shop_num_id?: JsonInt;
  ec_shop_name?: string;
  adr_type?: JsonInt;
  adr_num_id?: JsonInt;
  adr_name?: unknown;
  tml_type?: JsonInt;
  /**
   * A text on the order but a whole number on the order line, so a strict comparison of the two is
   * false even for the same digits.
   */
  clue_num_id?: string;
  ship_time_begin?: unknown;
  so_sign?: JsonInt;
  status_num_id?: JsonInt;
  item_pty_names?: string;
  af_service_flag?: JsonInt;
  unpay_button_type?: JsonInt;
  return_name?: string;
  return_prv_num_id?: JsonInt;
  return_prv_name?: unknown;
  return_city_num_id?: JsonInt;
  return_city_name?: unknown;
  return_city_area_num_id?: JsonInt;
  return_city_area_name?: unknown;
  return_adress?: string;
  return_mobile?: string;
  shiptranno?: string;
  tran_sim_num_id?: JsonInt;
  tran_sim_name?: unknown;
  back_type?: JsonInt;
  back_type_name?: string;
  back_reason?: string;
  evidence_pic?: string;
  balance_residue_time?: unknown;
  deposit_amount?: number;
  balance_payment_dtme?: unknown;
  inv_from_type?: JsonInt;
  freight?: number;
  card_type?: JsonInt;
  comment_type?: JsonInt;
  remark?: string;
  cancel_deposit?: JsonInt;
  payment_completed?: JsonInt;
  balance_payment?: JsonInt;
  buyer_memo?: string;
  is_pre_customer?: JsonInt;
  sub_delivery_date?: unknown;
  /**
   * Zero is a real value here and differs from an absent key, so test against undefined and not
   * for truthiness.
   */
  deposit_pay_way?: JsonInt;
  balance_pay_way?: JsonInt;
  /**
   * Left untyped, unlike the two pay ways above it. It is also the last key written, a position
   * the writer test checks.
   */
  full_pay_way?: unknown;
}
// The field types above are a compile-time promise only; the reader and writer named here have to
// agree with them, so a new or retyped field needs the same change in the helper.
jsonConvertTypes.add({ name: 'OrderDetailDistributionOrderDetail', type: OrderDetailDistributionOrderDetail, fromJson: orderDetailDistributionOrderDetailFromJson, toJson: orderDetailDistributionOrderDetailToJson });

/** The amount block of the order. */
export class OrderDetailDistributionOrderDetailAmount extends JsonConvert<OrderDetailDistributionOrderDetailAmount> {
  deposit_amount?: number;
  real_pay_amount?: number;
  card_point?: JsonInt;
  point_exchange_amount?: number;
  goods_amount?: number;
  jd_cash_amount?: number;
  decut_amount?: number;
  a_amount?: number;
  other_amount?: number;
  /**
   * Typed whole among fractional amounts, and a whole number may be a bigint; adding a bigint to a
   * number throws, so convert it before summing the block.
   */
  stored_valueCard?: JsonInt;
  f_amount?: number;
  ef_amount?: number;
  card_amount?: number;
  electronic_wallet?: JsonInt;
  point_amount?: number;
  need_pay_amount?: number;
  whale_money?: number;
}
jsonConvertTypes.add({ name: 'OrderDetailDistributionOrderDetailAmount', type: OrderDetailDistributionOrderDetailAmount, fromJson: orderDetailDistributionOrderDetailAmountFromJson, toJson: orderDetailDistributionOrderDetailAmountToJson });

/** An order line; also the line the pre-sale refund page works on. */
export class OrderDetailDistributionOrderDetailDistributionOrderItem extends JsonConvert<OrderDetailDistributionOrderDetailDistributionOrderItem> {
  /**
   * A number up to 2^53 and a bigint beyond it, so that every digit survives. The number 7.9 is
   * cut to 7, but the text '2.5' leaves the id undefined. Because 5 === 5n is false, compare ids
   * in one common form.
   */
  item_num_id?: JsonInt;
  style_num_id?: JsonInt;
  /**
   * Text even when the reply sends a number: 3 becomes '3'.
   */
  tml_line?: string;
  item_picture?: string;
  /**
   * May be fractional, so '2.5' is 2.5 and must not be used as a count of pieces. Text that is no
   * number, such as 'two', gives undefined, the same as a missing key.
   */
  qty?: number;
  back_qty?: number;
  /**
   * Read from its own key and not worked out from `qty` and back_qty; nothing here checks that the
   * three agree.
   */
  remain_cancel_qty?: number;
  item_name?: string;
  trade_amount?: number;
  total_trade_amount?: number;
  /**
   * Passed through as received, for instance a list of texts, so check its form before showing it.
   */
  spec_nature_info?: unknown;
  series?: string;
  trade_price?: number;
  retail_price?: number;
  pmt_sign?: JsonInt;
  comment_type?: JsonInt;
  sub_tpid?: string;
  material_property_list?: unknown;
  material_property?: unknown;
  commission_ratio?: unknown;
  commission_amount?: number;
  commission_type_num_id?: JsonInt;
  ship_time_begin?: unknown;
  item_pty_name?: string;
  clue_num_id?: JsonInt;
  ec_shop_num_id?: JsonInt;
  ec_shop_name?: string;
  inv_from_type?: JsonInt;
  point_sale_type?: JsonInt;
}
jsonConvertTypes.add({ name: 'OrderDetailDistributionOrderDetailDistributionOrderItem', type: OrderDetailDistributionOrderDetailDistributionOrderItem, fromJson: orderDetailDistributionOrderDetailDistributionOrderItemFromJson, toJson: orderDetailDistributionOrderDetailDistributionOrderItemToJson });

/** The lines of one shop. */
export class OrderDetailDistributionOrderDetailItemLists extends JsonConvert<OrderDetailDistributionOrderDetailItemLists> {
  /**
   * The shop id is held on the group and again on each of its lines; the two are read
   * independently and may differ.
   */
  ec_shop_num_id?: JsonInt;
  ec_shop_name?: string;
  ship_time_begin?: unknown;
  /**
   * These are instances of the group's own line class, so an instanceof test against the order's
   * line class fails on them.
   */
  distribution_order_item?: OrderDetailDistributionOrderDetailItemListsDistributionOrderItem[];
}
// The group names its line class, declared further down, only as a type, so this call does not
// depend on that class being initialised yet.
jsonConvertTypes.add({ name: 'OrderDetailDistributionOrderDetailItemLists', type: OrderDetailDistributionOrderDetailItemLists, fromJson: orderDetailDistributionOrderDetailItemListsFromJson, toJson: orderDetailDistributionOrderDetailItemListsToJson });

/** A line of a shop group: the order line's keys and kinds. */
export class OrderDetailDistributionOrderDetailItemListsDistributionOrderItem extends JsonConvert<OrderDetailDistributionOrderDetailItemListsDistributionOrderItem> {
  /**
   * This field list repeats the order line's. Change both together and in the same order, because
   * the writer test compares the keys of the two position by position.
   */
  item_num_id?: JsonInt;
  style_num_id?: JsonInt;
  tml_line?: string;
  item_picture?: string;
  qty?: number;
  back_qty?: number;
  remain_cancel_qty?: number;
  item_name?: string;
  trade_amount?: number;
  total_trade_amount?: number;
  spec_nature_info?: unknown;
  series?: string;
  trade_price?: number;
  retail_price?: number;
  pmt_sign?: JsonInt;
  comment_type?: JsonInt;
  sub_tpid?: string;
  material_property_list?: unknown;
  material_property?: unknown;
  commission_ratio?: unknown;
  commission_amount?: number;
  commission_type_num_id?: JsonInt;
  ship_time_begin?: unknown;
  item_pty_name?: string;
  clue_num_id?: JsonInt;
  ec_shop_num_id?: JsonInt;
  ec_shop_name?: string;
  inv_from_type?: JsonInt;
  point_sale_type?: JsonInt;
}
jsonConvertTypes.add({ name: 'OrderDetailDistributionOrderDetailItemListsDistributionOrderItem', type: OrderDetailDistributionOrderDetailItemListsDistributionOrderItem, fromJson: orderDetailDistributionOrderDetailItemListsDistributionOrderItemFromJson, toJson: orderDetailDistributionOrderDetailItemListsDistributionOrderItemToJson });
