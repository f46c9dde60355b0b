/**
 * Readers and writers of the order-detail tree, one pair per record, keys in the reply's order.
 * Readers fill the record in place and leave absent or null keys empty; writers put every key,
 * empty ones as null. Money and quantities of a line are fractions (2.5 kg stays 2.5), ids whole.
 */
import {
  readDouble,
  readEntity,
  readEntityList,
  readInt,
  readOpen,
  readText,
  writeEntity,
  writeEntityList,
  writeValue,
  type JsonObject,
} from '../convert';
// eslint-disable-next-line import/no-cycle -- the helper reads nested records with the entity classes, and the entities call their helper (hoisted functions keep it harmless)
import {
  OrderDetailEntity,
  OrderDetailDistributionOrderDetail,
  OrderDetailDistributionOrderDetailAmount,
  OrderDetailDistributionOrderDetailDistributionOrderItem,
  OrderDetailDistributionOrderDetailItemLists,
  OrderDetailDistributionOrderDetailItemListsDistributionOrderItem,
} from '../../entity/order_detail_entity';

/**
 * Fills the outer record of the reply: three plain fields sit here, and the order itself hangs one
 * level down. JsonTypeList.read calls a reader only after checking that the JSON is an object, so
 * the body can look up keys straight away. The same `data` comes back, which is what lets fromJson
 * be chained on a new instance.
 */
export function orderDetailEntityFromJson(data: OrderDetailEntity, json: JsonObject): OrderDetailEntity {
  data.code = readInt(json, 'code');
  data.message = readText(json, 'message');
  data.full_message = readOpen(json, 'full_message');
  // The class argument decides which reader fills the nested record, because dispatch goes by the
  // exact class. A sub-class passed here would find no entry and stay unfilled. When the key is
  // absent the field is empty, so callers have to check it before reaching into the order.
  data.distribution_order_detail = readEntity(json, 'distribution_order_detail', OrderDetailDistributionOrderDetail);
  return data;
}

/**
 * Counterpart of the reader above, with the same four keys. It only reads `data` and builds a new
 * object on each call, so adding or replacing keys on the result does not touch the entity.
 */
export function orderDetailEntityToJson(data: OrderDetailEntity): JsonObject {
  // The first three fields are plain values, but the order is a record of its own and has to go
  // through writeEntity. An entity without an order gives distribution_order_detail as null, not a
  // missing key.
  return {
    code: writeValue(data.code),
    message: writeValue(data.message),
    full_message: writeValue(data.full_message),
    distribution_order_detail: writeEntity(data.distribution_order_detail),
  };
}

/**
 * Assigns the 82 fields one by one, with no loop over the incoming keys, so a key that is not
 * named here is dropped and does not reappear from the writer. A new field takes a line here and
 * one in the writer, and the compiler reports neither omission. Should one of the calls throw, the
 * fields above it already hold the new values and those below still hold the old ones.
 */
export function orderDetailDistributionOrderDetailFromJson(data: OrderDetailDistributionOrderDetail, json: JsonObject): OrderDetailDistributionOrderDetail {
  // Ids are not all of one type: this one, user_num_id, leader_usr_num_id and clue_num_id are text
  // on the order, while ids such as type_num_id are ints. A numeric 1001 in the reply ends up as
  // '1001' here, and a strict comparison with the number 1001 is then false.
  data.tml_num_id = readText(json, 'tml_num_id');
  data.parent_sign = readInt(json, 'parent_sign');
  data.user_name = readText(json, 'user_name');
  data.consumer_telephone = readText(json, 'consumer_telephone');
  data.user_num_id = readText(json, 'user_num_id');
  data.leader_usr_num_id = readText(json, 'leader_usr_num_id');
  // order_status and order_state are two separate keys, both ints. Neither is derived from the
  // other, so they can differ, and code that needs one must not read the other in its place.
  data.order_status = readInt(json, 'order_status');
  data.order_state = readInt(json, 'order_state');
  data.ship_tran_no_by_tml_num_ids = readText(json, 'ship_tran_no_by_tml_num_ids');
  data.operate_status_num_id = readInt(json, 'operate_status_num_id');
  // Stays the text that was received, as does create_dtme. No Date is built, so no time zone shift
  // can happen at this step, and parsing is left to whoever uses the value.
  data.order_date = readText(json, 'order_date');
  data.create_dtme = readText(json, 'create_dtme');
  data.total_amount = readDouble(json, 'total_amount');
  data.real_pay_amount = readDouble(json, 'real_pay_amount');
  // Unlike the amounts around it, this one is taken with readOpen, whereas the key of the same
  // name inside `amount` uses readDouble. Do not assume that the two fields have the same type
  // when doing arithmetic.
  data.need_pay_amount = readOpen(json, 'need_pay_amount');
  // real_pay_amount, need_pay_amount and deposit_amount occur both on the order and in this nested
  // record. Both are stored as received, with no comparison or fallback between them: an order
  // with real_pay_amount 10 and a nested record with 12 keeps both numbers.
  data.amount = readEntity(json, 'amount', OrderDetailDistributionOrderDetailAmount);
  data.commission_amount = readDouble(json, 'commission_amount');
  data.operate_status_name = readText(json, 'operate_status_name');
  data.balance_status_num_id = readInt(json, 'balance_status_num_id');
  data.balance_status_name = readText(json, 'balance_status_name');
  // Lines can arrive in two places: directly on the order here, and grouped under item_lists just
  // below. The two lists are read independently and nothing removes a line that appears in both,
  // so adding up quantities across them could count it twice.
  data.distribution_order_item = readEntityList(json, 'distribution_order_item', OrderDetailDistributionOrderDetailDistributionOrderItem);
  data.item_lists = readEntityList(json, 'item_lists', OrderDetailDistributionOrderDetailItemLists);
  data.refund_type = readOpen(json, 'refund_type');
  data.type_num_id = readInt(json, 'type_num_id');
  data.order_status_name = readOpen(json, 'order_status_name');
  // An int, while create_dtme is text and balance_payment_dtme goes through readOpen, so one date
  // routine cannot take all three without looking at the type first.
  data.balance_dtme = readInt(json, 'balance_dtme');
  data.residue_time = readInt(json, 'residue_time');
  data.all_remain = readInt(json, 'all_remain');
  data.tran_type_num_id = readInt(json, 'tran_type_num_id');
  data.consumer_prv_num_id = readInt(json, 'consumer_prv_num_id');
  data.consumer_city_num_id = readInt(json, 'consumer_city_num_id');
  data.consumer_city_area_num_id = readInt(json, 'consumer_city_area_num_id');
  data.consumer_prv_name = readText(json, 'consumer_prv_name');
  data.consumer_city_name = readText(json, 'consumer_city_name');
  data.consumer_city_area_name = readText(json, 'consumer_city_area_name');
  data.consumer_adr = readText(json, 'consumer_adr');
  data.ec_shop_num_id = readInt(json, 'ec_shop_num_id');
  data.ec_shop_name = readText(json, 'ec_shop_name');
  data.adr_type = readInt(json, 'adr_type');
  data.adr_num_id = readInt(json, 'adr_num_id');
  data.adr_name = readOpen(json, 'adr_name');
  data.tml_type = readInt(json, 'tml_type');
  // Text on the order but an int on the lines. Matching an order to its lines by this key needs a
  // conversion first, since '7' === 7 is false.
  data.clue_num_id = readText(json, 'clue_num_id');
  data.ship_time_begin = readOpen(json, 'ship_time_begin');
  data.so_sign = readInt(json, 'so_sign');
  data.status_num_id = readInt(json, 'status_num_id');
  data.item_pty_names = readText(json, 'item_pty_names');
  data.af_service_flag = readInt(json, 'af_service_flag');
  data.unpay_button_type = readInt(json, 'unpay_button_type');
  data.return_name = readText(json, 'return_name');
  data.return_prv_num_id = readInt(json, 'return_prv_num_id');
  // The three region names of the return address use readOpen, while consumer_prv_name,
  // consumer_city_name and consumer_city_area_name use readText. Code shared by both addresses has
  // to allow for that difference.
  data.return_prv_name = readOpen(json, 'return_prv_name');
  data.return_city_num_id = readInt(json, 'return_city_num_id');
  data.return_city_name = readOpen(json, 'return_city_name');
  data.return_city_area_num_id = readInt(json, 'return_city_area_num_id');
  data.return_city_area_name = readOpen(json, 'return_city_area_name');
  // Keys are matched letter by letter, so this spelling has to be the same in the reply, here and
  // in the writer. A changed letter would raise no error; the field would just stay empty.
  data.return_adress = readText(json, 'return_adress');
  data.return_mobile = readText(json, 'return_mobile');
  data.shiptranno = readText(json, 'shiptranno');
  data.tran_sim_num_id = readInt(json, 'tran_sim_num_id');
  data.tran_sim_name = readOpen(json, 'tran_sim_name');
  data.back_type = readInt(json, 'back_type');
  data.back_type_name = readText(json, 'back_type_name');
  data.back_reason = readText(json, 'back_reason');
  data.evidence_pic = readText(json, 'evidence_pic');
  // A separate key from residue_time, which is an int. This one goes through readOpen, so check
  // its type before counting down with it.
  data.balance_residue_time = readOpen(json, 'balance_residue_time');
  data.deposit_amount = readDouble(json, 'deposit_amount');
  data.balance_payment_dtme = readOpen(json, 'balance_payment_dtme');
  data.inv_from_type = readInt(json, 'inv_from_type');
  data.freight = readDouble(json, 'freight');
  data.card_type = readInt(json, 'card_type');
  data.comment_type = readInt(json, 'comment_type');
  data.remark = readText(json, 'remark');
  // An int rather than a boolean, like payment_completed and is_pre_customer, so a strict
  // comparison with true does not match.
  data.cancel_deposit = readInt(json, 'cancel_deposit');
  data.payment_completed = readInt(json, 'payment_completed');
  data.balance_payment = readInt(json, 'balance_payment');
  data.buyer_memo = readText(json, 'buyer_memo');
  data.is_pre_customer = readInt(json, 'is_pre_customer');
  data.sub_delivery_date = readOpen(json, 'sub_delivery_date');
  data.deposit_pay_way = readInt(json, 'deposit_pay_way');
  data.balance_pay_way = readInt(json, 'balance_pay_way');
  // Its siblings deposit_pay_way and balance_pay_way are ints, but this key uses readOpen, so a
  // lookup by pay way cannot treat the three alike.
  data.full_pay_way = readOpen(json, 'full_pay_way');
  return data;
}

/**
 * Takes the fields in the same order as the reader. An order that was read and not changed comes
 * out with each key the reader knows, including those the reply lacked, which are now present as
 * null. The output can therefore have more keys than the reply had, and it lacks the ones the
 * reader dropped.
 */
export function orderDetailDistributionOrderDetailToJson(data: OrderDetailDistributionOrderDetail): JsonObject {
  // JavaScript keeps string keys like these in insertion order, so the order of the lines below is
  // the order of the keys in the encoded text. Three fields hold records and must not go through
  // writeValue: `amount` uses writeEntity, and distribution_order_item and item_lists use
  // writeEntityList.
  return {
    tml_num_id: writeValue(data.tml_num_id),
    parent_sign: writeValue(data.parent_sign),
    user_name: writeValue(data.user_name),
    consumer_telephone: writeValue(data.consumer_telephone),
    user_num_id: writeValue(data.user_num_id),
    leader_usr_num_id: writeValue(data.leader_usr_num_id),
    order_status: writeValue(data.order_status),
    order_state: writeValue(data.order_state),
    ship_tran_no_by_tml_num_ids: writeValue(data.ship_tran_no_by_tml_num_ids),
    operate_status_num_id: writeValue(data.operate_status_num_id),
    order_date: writeValue(data.order_date),
    create_dtme: writeValue(data.create_dtme),
    total_amount: writeValue(data.total_amount),
    real_pay_amount: writeValue(data.real_pay_amount),
    need_pay_amount: writeValue(data.need_pay_amount),
    amount: writeEntity(data.amount),
    commission_amount: writeValue(data.commission_amount),
    operate_status_name: writeValue(data.operate_status_name),
    balance_status_num_id: writeValue(data.balance_status_num_id),
    balance_status_name: writeValue(data.balance_status_name),
    distribution_order_item: writeEntityList(data.distribution_order_item),
    item_lists: writeEntityList(data.item_lists),
    refund_type: writeValue(data.refund_type),
    type_num_id: writeValue(data.type_num_id),
    order_status_name: writeValue(data.order_status_name),
    balance_dtme: writeValue(data.balance_dtme),
    residue_time: writeValue(data.residue_time),
    all_remain: writeValue(data.all_remain),
    tran_type_num_id: writeValue(data.tran_type_num_id),
    consumer_prv_num_id: writeValue(data.consumer_prv_num_id),
    consumer_city_num_id: writeValue(data.consumer_city_num_id),
    consumer_city_area_num_id: writeValue(data.consumer_city_area_num_id),
    consumer_prv_name: writeValue(data.consumer_prv_name),
    consumer_city_name: writeValue(data.consumer_city_name),
    consumer_city_area_name: writeValue(data.consumer_city_area_name),
    consumer_adr: writeValue(data.consumer_adr),
    ec_shop_num_id: writeValue(data.ec_shop_num_id),
    ec_shop_name: writeValue(data.ec_shop_name),
    adr_type: writeValue(data.adr_type),
    adr_num_id: writeValue(data.adr_num_id),
    adr_name: writeValue(data.adr_name),
    tml_type: writeValue(data.tml_type),
    clue_num_id: writeValue(data.clue_num_id),
    ship_time_begin: writeValue(data.ship_time_begin),
    so_sign: writeValue(data.so_sign),
    status_num_id: writeValue(data.status_num_id),
    item_pty_names: writeValue(data.item_pty_names),
    af_service_flag: writeValue(data.af_service_flag),
    unpay_button_type: writeValue(data.unpay_button_type),
    return_name: writeValue(data.return_name),
    return_prv_num_id: writeValue(data.return_prv_num_id),
    return_prv_name: writeValue(data.return_prv_name),
    return_city_num_id: writeValue(data.return_city_num_id),
    return_city_name: writeValue(data.return_city_name),
    return_city_area_num_id: writeValue(data.return_city_area_num_id),
    return_city_area_name: writeValue(data.return_city_area_name),
    return_adress: writeValue(data.return_adress),
    return_mobile: writeValue(data.return_mobile),
    shiptranno: writeValue(data.shiptranno),
    tran_sim_num_id: writeValue(data.tran_sim_num_id),
    tran_sim_name: writeValue(data.tran_sim_name),
    back_type: writeValue(data.back_type),
    back_type_name: writeValue(data.back_type_name),
    back_reason: writeValue(data.back_reason),
    evidence_pic: writeValue(data.evidence_pic),
    balance_residue_time: writeValue(data.balance_residue_time),
    deposit_amount: writeValue(data.deposit_amount),
    balance_payment_dtme: writeValue(data.balance_payment_dtme),
    inv_from_type: writeValue(data.inv_from_type),
    freight: writeValue(data.freight),
    card_type: writeValue(data.card_type),
    comment_type: writeValue(data.comment_type),
    remark: writeValue(data.remark),
    cancel_deposit: writeValue(data.cancel_deposit),
    payment_completed: writeValue(data.payment_completed),
    balance_payment: writeValue(data.balance_payment),
    buyer_memo: writeValue(data.buyer_memo),
    is_pre_customer: writeValue(data.is_pre_customer),
    sub_delivery_date: writeValue(data.sub_delivery_date),
    deposit_pay_way: writeValue(data.deposit_pay_way),
    balance_pay_way: writeValue(data.balance_pay_way),
    full_pay_way: writeValue(data.full_pay_way),
  };
}

/**
 * Stores the figures side by side without adding them up or checking them against a total.
 * Changing one on the entity leaves the others as they were, so code that edits a figure must also
 * set those that depend on it.
 */
export function orderDetailDistributionOrderDetailAmountFromJson(data: OrderDetailDistributionOrderDetailAmount, json: JsonObject): OrderDetailDistributionOrderDetailAmount {
  data.deposit_amount = readDouble(json, 'deposit_amount');
  data.real_pay_amount = readDouble(json, 'real_pay_amount');
  // card_point, stored_valueCard and electronic_wallet are the ints of this record; the other
  // fields are doubles. The choice is made key by key, so a new figure needs its own decision on
  // whether it can carry a fraction.
  data.card_point = readInt(json, 'card_point');
  data.point_exchange_amount = readDouble(json, 'point_exchange_amount');
  data.goods_amount = readDouble(json, 'goods_amount');
  data.jd_cash_amount = readDouble(json, 'jd_cash_amount');
  data.decut_amount = readDouble(json, 'decut_amount');
  data.a_amount = readDouble(json, 'a_amount');
  data.other_amount = readDouble(json, 'other_amount');
  // The capital C belongs to the key. Lookups are case-sensitive, so stored_valuecard would find
  // nothing and leave the field empty.
  data.stored_valueCard = readInt(json, 'stored_valueCard');
  data.f_amount = readDouble(json, 'f_amount');
  data.ef_amount = readDouble(json, 'ef_amount');
  data.card_amount = readDouble(json, 'card_amount');
  data.electronic_wallet = readInt(json, 'electronic_wallet');
  data.point_amount = readDouble(json, 'point_amount');
  data.need_pay_amount = readDouble(json, 'need_pay_amount');
  data.whale_money = readDouble(json, 'whale_money');
  return data;
}

/**
 * The record is flat, so writeValue is enough for each field. A figure that was never set becomes
 * null, not 0, and the receiver can tell that it is unknown.
 */
export function orderDetailDistributionOrderDetailAmountToJson(data: OrderDetailDistributionOrderDetailAmount): JsonObject {
  return {
    deposit_amount: writeValue(data.deposit_amount),
    real_pay_amount: writeValue(data.real_pay_amount),
    card_point: writeValue(data.card_point),
    point_exchange_amount: writeValue(data.point_exchange_amount),
    goods_amount: writeValue(data.goods_amount),
    jd_cash_amount: writeValue(data.jd_cash_amount),
    decut_amount: writeValue(data.decut_amount),
    a_amount: writeValue(data.a_amount),
    other_amount: writeValue(data.other_amount),
    stored_valueCard: writeValue(data.stored_valueCard),
    f_amount: writeValue(data.f_amount),
    ef_amount: writeValue(data.ef_amount),
    card_amount: writeValue(data.card_amount),
    electronic_wallet: writeValue(data.electronic_wallet),
    point_amount: writeValue(data.point_amount),
    need_pay_amount: writeValue(data.need_pay_amount),
    whale_money: writeValue(data.whale_money),
  };
}

/**
 * Fills one member of the order's own distribution_order_item list. Its 29 keys and their readers
 * match those of the line reader for item_lists further down. Nothing ties the two functions
 * together, so a change to the line format has to be made in both.
 */
export function orderDetailDistributionOrderDetailDistributionOrderItemFromJson(data: OrderDetailDistributionOrderDetailDistributionOrderItem, json: JsonObject): OrderDetailDistributionOrderDetailDistributionOrderItem {
  data.item_num_id = readInt(json, 'item_num_id');
  data.style_num_id = readInt(json, 'style_num_id');
  data.tml_line = readText(json, 'tml_line');
  data.item_picture = readText(json, 'item_picture');
  // The three quantities are stored as received. remain_cancel_qty is not computed from qty and
  // back_qty, so setting either of those later does not update it.
  data.qty = readDouble(json, 'qty');
  data.back_qty = readDouble(json, 'back_qty');
  data.remain_cancel_qty = readDouble(json, 'remain_cancel_qty');
  data.item_name = readText(json, 'item_name');
  // Amounts and prices of the line all come from the reply; nothing multiplies price by quantity.
  // If qty is changed from 2 to 3 on the entity, trade_amount and total_trade_amount keep the
  // values that belonged to 2.
  data.trade_amount = readDouble(json, 'trade_amount');
  data.total_trade_amount = readDouble(json, 'total_trade_amount');
  data.spec_nature_info = readOpen(json, 'spec_nature_info');
  data.series = readText(json, 'series');
  data.trade_price = readDouble(json, 'trade_price');
  data.retail_price = readDouble(json, 'retail_price');
  data.pmt_sign = readInt(json, 'pmt_sign');
  data.comment_type = readInt(json, 'comment_type');
  data.sub_tpid = readText(json, 'sub_tpid');
  data.material_property_list = readOpen(json, 'material_property_list');
  data.material_property = readOpen(json, 'material_property');
  // Goes through readOpen, while commission_amount just below is a double. The amount is taken
  // from the reply and not worked out from this ratio, so the two are not checked against each
  // other.
  data.commission_ratio = readOpen(json, 'commission_ratio');
  data.commission_amount = readDouble(json, 'commission_amount');
  data.commission_type_num_id = readInt(json, 'commission_type_num_id');
  data.ship_time_begin = readOpen(json, 'ship_time_begin');
  data.item_pty_name = readText(json, 'item_pty_name');
  data.clue_num_id = readInt(json, 'clue_num_id');
  data.ec_shop_num_id = readInt(json, 'ec_shop_num_id');
  data.ec_shop_name = readText(json, 'ec_shop_name');
  data.inv_from_type = readInt(json, 'inv_from_type');
  data.point_sale_type = readInt(json, 'point_sale_type');
  return data;
}

/**
 * Writes one line of the order's own list. The keys equal those of the grouped line, so the JSON
 * alone does not show which of the two classes it came from; only its place in the order does.
 */
export function orderDetailDistributionOrderDetailDistributionOrderItemToJson(data: OrderDetailDistributionOrderDetailDistributionOrderItem): JsonObject {
  return {
    item_num_id: writeValue(data.item_num_id),
    style_num_id: writeValue(data.style_num_id),
    tml_line: writeValue(data.tml_line),
    item_picture: writeValue(data.item_picture),
    qty: writeValue(data.qty),
    back_qty: writeValue(data.back_qty),
    remain_cancel_qty: writeValue(data.remain_cancel_qty),
    item_name: writeValue(data.item_name),
    trade_amount: writeValue(data.trade_amount),
    total_trade_amount: writeValue(data.total_trade_amount),
    spec_nature_info: writeValue(data.spec_nature_info),
    series: writeValue(data.series),
    trade_price: writeValue(data.trade_price),
    retail_price: writeValue(data.retail_price),
    pmt_sign: writeValue(data.pmt_sign),
    comment_type: writeValue(data.comment_type),
    sub_tpid: writeValue(data.sub_tpid),
    material_property_list: writeValue(data.material_property_list),
    material_property: writeValue(data.material_property),
    commission_ratio: writeValue(data.commission_ratio),
    commission_amount: writeValue(data.commission_amount),
    commission_type_num_id: writeValue(data.commission_type_num_id),
    ship_time_begin: writeValue(data.ship_time_begin),
    item_pty_name: writeValue(data.item_pty_name),
    clue_num_id: writeValue(data.clue_num_id),
    ec_shop_num_id: writeValue(data.ec_shop_num_id),
    ec_shop_name: writeValue(data.ec_shop_name),
    inv_from_type: writeValue(data.inv_from_type),
    point_sale_type: writeValue(data.point_sale_type),
  };
}

/**
 * Reads one group of lines with the shop it belongs to. ec_shop_num_id, ec_shop_name and
 * ship_time_begin also exist on the order and on each line, and every level keeps its own value: a
 * group without ec_shop_name stays empty and does not take the name from the order.
 */
export function orderDetailDistributionOrderDetailItemListsFromJson(data: OrderDetailDistributionOrderDetailItemLists, json: JsonObject): OrderDetailDistributionOrderDetailItemLists {
  data.ec_shop_num_id = readInt(json, 'ec_shop_num_id');
  data.ec_shop_name = readText(json, 'ec_shop_name');
  data.ship_time_begin = readOpen(json, 'ship_time_begin');
  // Needs its own line class although the fields equal those of the order's direct lines. The type
  // list holds a class under one name only, and `add` throws when the same class is filed under a
  // second.
  data.distribution_order_item = readEntityList(json, 'distribution_order_item', OrderDetailDistributionOrderDetailItemListsDistributionOrderItem);
  return data;
}

/**
 * The lines are nested records, so they go through writeEntityList while the three shop and time
 * fields are plain values. A group whose list is empty writes an empty array, whereas an absent
 * value becomes null.
 */
export function orderDetailDistributionOrderDetailItemListsToJson(data: OrderDetailDistributionOrderDetailItemLists): JsonObject {
  return {
    ec_shop_num_id: writeValue(data.ec_shop_num_id),
    ec_shop_name: writeValue(data.ec_shop_name),
    ship_time_begin: writeValue(data.ship_time_begin),
    distribution_order_item: writeEntityList(data.distribution_order_item),
  };
}

/**
 * Reached two steps below the order: first a member of item_lists, then its
 * distribution_order_item. It fills the grouped line class with the same keys and value types as
 * the direct line, so code that only reads these fields can handle both kinds.
 */
export function orderDetailDistributionOrderDetailItemListsDistributionOrderItemFromJson(data: OrderDetailDistributionOrderDetailItemListsDistributionOrderItem, json: JsonObject): OrderDetailDistributionOrderDetailItemListsDistributionOrderItem {
  data.item_num_id = readInt(json, 'item_num_id');
  data.style_num_id = readInt(json, 'style_num_id');
  data.tml_line = readText(json, 'tml_line');
  data.item_picture = readText(json, 'item_picture');
  data.qty = readDouble(json, 'qty');
  data.back_qty = readDouble(json, 'back_qty');
  data.remain_cancel_qty = readDouble(json, 'remain_cancel_qty');
  data.item_name = readText(json, 'item_name');
  data.trade_amount = readDouble(json, 'trade_amount');
  data.total_trade_amount = readDouble(json, 'total_trade_amount');
  data.spec_nature_info = readOpen(json, 'spec_nature_info');
  data.series = readText(json, 'series');
  data.trade_price = readDouble(json, 'trade_price');
  data.retail_price = readDouble(json, 'retail_price');
  data.pmt_sign = readInt(json, 'pmt_sign');
  data.comment_type = readInt(json, 'comment_type');
  data.sub_tpid = readText(json, 'sub_tpid');
  data.material_property_list = readOpen(json, 'material_property_list');
  data.material_property = readOpen(json, 'material_property');
  data.commission_ratio = readOpen(json, 'commission_ratio');
  data.commission_amount = readDouble(json, 'commission_amount');
  data.commission_type_num_id = readInt(json, 'commission_type_num_id');
  data.ship_time_begin = readOpen(json, 'ship_time_begin');
  data.item_pty_name = readText(json, 'item_pty_name');
  data.clue_num_id = readInt(json, 'clue_num_id');
  data.ec_shop_num_id = readInt(json, 'ec_shop_num_id');
  data.ec_shop_name = readText(json, 'ec_shop_name');
  data.inv_from_type = readInt(json, 'inv_from_type');
  data.point_sale_type = readInt(json, 'point_sale_type');
  return data;
}

/**
 * Has to keep the same keys as the writer of the direct lines if both kinds are to look alike to
 * the receiver. A field added to one writer only would be missing from the other without any
 * error.
 */
export function orderDetailDistributionOrderDetailItemListsDistributionOrderItemToJson(data: OrderDetailDistributionOrderDetailItemListsDistributionOrderItem): JsonObject {
  return {
    item_num_id: writeValue(data.item_num_id),
    style_num_id: writeValue(data.style_num_id),
    tml_line: writeValue(data.tml_line),
    item_picture: writeValue(data.item_picture),
    qty: writeValue(data.qty),
    back_qty: writeValue(data.back_qty),
    remain_cancel_qty: writeValue(data.remain_cancel_qty),
    item_name: writeValue(data.item_name),
    trade_amount: writeValue(data.trade_amount),
    total_trade_amount: writeValue(data.total_trade_amount),
    spec_nature_info: writeValue(data.spec_nature_info),
    series: writeValue(data.series),
    trade_price: writeValue(data.trade_price),
    retail_price: writeValue(data.retail_price),
    pmt_sign: writeValue(data.pmt_sign),
    comment_type: writeValue(data.comment_type),
    sub_tpid: writeValue(data.sub_tpid),
    material_property_list: writeValue(data.material_property_list),
    material_property: writeValue(data.material_property),
    commission_ratio: writeValue(data.commission_ratio),
    commission_amount: writeValue(data.commission_amount),
    commission_type_num_id: writeValue(data.commission_type_num_id),
    ship_time_begin: writeValue(data.ship_time_begin),
    item_pty_name: writeValue(data.item_pty_name),
    clue_num_id: writeValue(data.clue_num_id),
    ec_shop_num_id: writeValue(data.ec_shop_num_id),
    ec_shop_name: writeValue(data.ec_shop_name),
    inv_from_type: writeValue(data.inv_from_type),
    point_sale_type: writeValue(data.point_sale_type),
  };
}
