/**
 * The pre-sale settle reply as typed records, read strictly: every key holds its own kind of JSON
 * value or null, and anything else fails the whole conversion, so the checkout never settles on a
 * half-read reply and keeps the previous one. Fields are named by their keys; each record reads and
 * writes its keys in one fixed order (the tables below).
 *
 * The reply decoder cannot tell 12 from 12.0, so a fraction key takes any finite number and a whole
 * key any integer (a bigint beyond 2^53); a text holding a number is never taken as one.
 */
import { strictValue, type StrictKind } from '../generated/convert';
import { float } from '../http/json';
import { MemberAdrs, type WholeNumber } from '../model/address_list_model';
import { isRecord } from '../utils/helpers/records';

export type { WholeNumber } from '../model/address_list_model';

/**
 * Values are unknown on purpose, so nothing taken from the map can be used before it has been
 * checked.
 */
export type JsonMap = Record<string, unknown>;

/**
 * Being a TypeError, it is caught together with the plain ones thrown by strictValue. The path is
 * kept apart from the message so that outer records can put their own key in front of it.
 */
export class SettleFormatError extends TypeError {
  constructor(
    readonly path: string,
    detail: string,
  ) {
    // `within` cuts the path and the two characters ": " off this text again, so the layout here
    // and the slice there must change together.
    super(`${path}: ${detail}`);
    // Without this the error would report the inherited name TypeError.
    this.name = 'SettleFormatError';
  }
}

/**
 * Null is left out because readRecord handles it before a kind is looked at; no table can ask for
 * it.
 */
type Scalar = Exclude<StrictKind, 'null'>;

/**
 * Met by the static side of a record class: the class itself is the value, and its static fromJson
 * is the method called.
 */
interface Readable {
  fromJson(json: unknown): object;
}

interface Nested {
  shape: 'record' | 'list';
  /**
   * A function and not the class itself, because the tables are built while the module loads and
   * name classes declared further down. Using such a class directly would throw a ReferenceError;
   * the function is called only when a value is read.
   */
  type: () => Readable;
}

/** `material_property_list`: an array is required, none of its elements is kept. */
const OPAQUE_LIST = { shape: 'opaque' } as const;

/**
 * Scalars are strings and the other kinds are objects with a `shape`, which is how reader and
 * writer tell them apart with a typeof test.
 */
type Kind = Scalar | Nested | typeof OPAQUE_LIST;
/**
 * An array of pairs, because its order is the order of reading and writing. The keys are plain
 * strings, so the compiler does not compare a table with its class: a field missing from the table
 * stays undefined and is never written.
 */
type KeyTable = readonly (readonly [string, Kind])[];

const record = (type: () => Readable): Nested => ({ shape: 'record', type });
const listOf = (type: () => Readable): Nested => ({ shape: 'list', type });

/**
 * Arrays come first since typeof calls them objects. A number is named a fraction if it is not an
 * integer, so 0.5 under a whole key is reported as "a fraction" and 200 under a text key as "a
 * number".
 */
function kindName(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'a fraction';
  return `a ${typeof value}`;
}

function objectAt(value: unknown, path: string): JsonMap {
  // Null gets its own wording because typeof would call it an object.
  if (!isRecord(value)) throw new SettleFormatError(path, `expected an object, got ${value === null ? 'null' : kindName(value)}`);
  return value;
}

// A nested failure keeps the inner key and gains the outer one: "settle_shop_item_list[0].ec_shop_name".
function within<T>(path: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    // This test has to come before the one for TypeError, since a SettleFormatError passes both.
    // For "title: expected a string", the slice drops 5 + 2 characters and leaves the bare detail,
    // which is then joined to the longer path; without it, each level would repeat the inner path
    // in the message.
    if (error instanceof SettleFormatError) throw new SettleFormatError(`${path}.${error.path}`, error.message.slice(error.path.length + 2));
    // A plain TypeError knows nothing of its place, so it gets the current key as the start of the
    // path.
    if (error instanceof TypeError) throw new SettleFormatError(path, error.message);
    // Other errors are not about the format of the reply and pass through unchanged.
    throw error;
  }
}

/**
 * Expects a value that is neither null nor undefined; readRecord sorts those out first. Scalars go
 * to strictValue, and records and lists call the nested class's fromJson, which comes back through
 * readRecord, so the recursion follows the depth of the reply.
 */
function readValue(key: string, kind: Kind, value: unknown): unknown {
  if (typeof kind === 'string') return within(key, () => strictValue(kind, value));
  if (kind.shape === 'opaque') {
    if (!Array.isArray(value)) throw new SettleFormatError(key, `expected an array, got ${kindName(value)}`);
    // A new array each time, so records do not share one list that a caller might change.
    return [];
  }
  // Resolved here, at reading time, when the classes of this module have all been initialised.
  const type = kind.type();
  if (kind.shape === 'record') return within(key, () => type.fromJson(objectAt(value, key)));
  if (!Array.isArray(value)) throw new SettleFormatError(key, `expected an array, got ${kindName(value)}`);
  // The index goes into the path, and one bad element fails the whole list; none is skipped.
  return value.map((item, i) => within(`${key}[${i}]`, () => type.fromJson(objectAt(item, `${key}[${i}]`))));
}

/**
 * Fills the instance the caller has just made and returns it only when the whole table has been
 * read. If a key fails, the half-filled instance is never handed out.
 */
function readRecord<T extends object>(target: T, json: unknown, table: KeyTable): T {
  // The class name stands in for a path when fromJson is called directly, as in "OrderSettleModel:
  // expected an object, got null".
  const map = objectAt(json, target.constructor.name);
  const fields = target as unknown as JsonMap;
  // The table drives the loop and not the JSON, so keys the table does not know are ignored
  // without an error.
  for (const [key, kind] of table) {
    const value = map[key];
    // Only null and undefined count as empty; 0, false and an empty text go on to be checked as
    // values. A missing key is therefore never an error, at any level.
    fields[key] = value === undefined || value === null ? undefined : readValue(key, kind, value);
  }
  return target;
}

function writeElement(item: unknown): unknown {
  // A nested record is written by its own toJson; anything without that method is passed on as it
  // is.
  return typeof item === 'object' && item !== null && 'toJson' in item && typeof item.toJson === 'function' ? (item.toJson() as unknown) : item;
}

/** Empty fields as null, except empty records and lists, which leave their key out. */
function writeRecord(source: object, table: KeyTable): JsonMap {
  const fields = source as unknown as JsonMap;
  const out: JsonMap = {};
  for (const [key, kind] of table) {
    const value = fields[key];
    if (typeof kind === 'string') {
      // Covers the 'any' keys as well, whose value goes out as the same object that was read, not
      // a copy.
      out[key] = value ?? null;
    } else if (value !== undefined) {
      // Reached for records and both list shapes. Absent means undefined here: a list of length 0
      // is still written as an empty list.
      out[key] = Array.isArray(value) ? value.map(writeElement) : writeElement(value);
    }
  }
  return out;
}

/**
 * The three usable coupon lists are read into Coupon, but their disabled counterparts are 'any',
 * so a malformed disabled coupon does not fail the reply. The same holds for total_weight, while
 * is_over_weight must be whole.
 */
const ORDER_SETTLE_MODEL_KEYS: KeyTable = [
  ['code', 'whole'],
  ['message', 'text'],
  ['full_message', 'any'],
  ['member_adr', record(() => MemberAdrs)],
  ['integral', record(() => OrderSettleIntegral)],
  ['integral_desc', 'text'],
  ['total', record(() => OrderSettleTotal)],
  ['settle_shop_item_list', listOf(() => OrderSettleShopItem)],
  ['able_discount_coupons', listOf(() => Coupon)],
  ['disable_discount_coupons', 'any'],
  ['able_cash_coupons', listOf(() => Coupon)],
  ['disable_cash_coupons', 'any'],
  ['able_freight_coupons', listOf(() => Coupon)],
  ['disable_freight_coupons', 'any'],
  ['is_over_weight', 'whole'],
  ['total_weight', 'any'],
  ['is_delivery', 'whole'],
  ['begin_delivery_price', 'fraction'],
  ['install_service_sign', 'whole'],
];

/**
 * Used for reading only: it has no toJson, unlike the totals, shops, packages, cart lines and
 * prices below it. A field added here needs a row in the table above to be filled.
 */
export class OrderSettleModel {
  code?: WholeNumber;
  message?: string;
  full_message?: unknown;
  /**
   * This class comes from another module and does its own reading; a TypeError it throws still
   * fails the whole reply and gains this key in its path.
   */
  member_adr?: MemberAdrs;
  integral?: OrderSettleIntegral;
  integral_desc?: string;
  total?: OrderSettleTotal;
  /**
   * The cart lines sit two levels down, under a shop and then a package. Each level may be
   * undefined on its own, so walking down needs a check at each step.
   */
  settle_shop_item_list?: OrderSettleShopItem[];
  able_discount_coupons?: Coupon[];
  disable_discount_coupons?: unknown;
  able_cash_coupons?: Coupon[];
  disable_cash_coupons?: unknown;
  able_freight_coupons?: Coupon[];
  disable_freight_coupons?: unknown;
  is_over_weight?: WholeNumber;
  total_weight?: unknown;
  is_delivery?: WholeNumber;
  begin_delivery_price?: number;
  install_service_sign?: WholeNumber;


  static fromJson(json: unknown): OrderSettleModel {
    return readRecord(new OrderSettleModel(), json, ORDER_SETTLE_MODEL_KEYS);
  }
}

/**
 * Thirteen of the fifteen keys must be numbers, whole or not; the text '149.75' fails. Only
 * `deducts` and header_sales are taken in whatever form they come.
 */
const ORDER_SETTLE_TOTAL_KEYS: KeyTable = [
  ['all_payment', 'fraction'],
  ['all_fee', 'fraction'],
  ['after_pro_fee', 'fraction'],
  ['total_material_fee', 'fraction'],
  ['freight_fee', 'fraction'],
  ['actual_freight', 'fraction'],
  ['total_discount_fee', 'fraction'],
  ['coupon_discount', 'fraction'],
  ['integral_discount', 'fraction'],
  ['part_integral_discount', 'fraction'],
  ['promotion_total_discount', 'fraction'],
  ['ist_amount', 'fraction'],
  ['deducts', 'any'],
  ['header_sales', 'any'],
  ['usr_point', 'fraction'],
];

/**
 * The sums are stored as sent. Nothing here adds them up or checks one against another.
 */
export class OrderSettleTotal {
  all_payment?: number;
  all_fee?: number;
  after_pro_fee?: number;
  total_material_fee?: number;
  freight_fee?: number;
  actual_freight?: number;
  total_discount_fee?: number;
  coupon_discount?: number;
  integral_discount?: number;
  part_integral_discount?: number;
  promotion_total_discount?: number;
  ist_amount?: number;
  deducts?: unknown;
  header_sales?: unknown;
  usr_point?: number;


  static fromJson(json: unknown): OrderSettleTotal {
    return readRecord(new OrderSettleTotal(), json, ORDER_SETTLE_TOTAL_KEYS);
  }

  /**
   * No key of this table is a record or a list, so all fifteen are written, with null for the
   * empty ones.
   */
  toJson(): JsonMap {
    return writeRecord(this, ORDER_SETTLE_TOTAL_KEYS);
  }
}

/**
 * The ratio must be whole, so 100 passes and 0.5 fails, while the points may be fractional. The
 * total has a usr_point of its own, read separately from this one.
 */
const ORDER_SETTLE_INTEGRAL_KEYS: KeyTable = [
  ['usr_point', 'fraction'],
  ['one_use_point', 'fraction'],
  ['ratio', 'whole'],
  ['point', 'fraction'],
];

export class OrderSettleIntegral {
  usr_point?: number;
  one_use_point?: number;
  ratio?: WholeNumber;
  point?: number;


  static fromJson(json: unknown): OrderSettleIntegral {
    return readRecord(new OrderSettleIntegral(), json, ORDER_SETTLE_INTEGRAL_KEYS);
  }

  toJson(): JsonMap {
    return writeRecord(this, ORDER_SETTLE_INTEGRAL_KEYS);
  }
}

/**
 * supply_delivery_type must be a real true or false; the number 1 is refused. The start and end
 * times are plain texts such as '18:00' whose format is not checked.
 */
const ORDER_SETTLE_SHOP_ITEM_KEYS: KeyTable = [
  ['ec_shop_name', 'text'],
  ['ec_shop_num_id', 'whole'],
  ['free_start_time', 'text'],
  ['free_end_time', 'text'],
  ['supply_unit_num_id', 'whole'],
  ['supply_unit_name', 'text'],
  ['supply_delivery_type', 'truth'],
  ['cart_item_gifts', 'any'],
  ['without_list', 'any'],
  ['delivery_out_list', 'any'],
  ['stock_out_list', 'any'],
  ['sold_out_list', 'any'],
  ['ec_packages', listOf(() => OrderSettleEcPackages)],
];

export class OrderSettleShopItem {
  ec_shop_name?: string;
  ec_shop_num_id?: WholeNumber;
  free_start_time?: string;
  free_end_time?: string;
  supply_unit_num_id?: WholeNumber;
  supply_unit_name?: string;
  supply_delivery_type?: boolean;
  cart_item_gifts?: unknown;
  without_list?: unknown;
  delivery_out_list?: unknown;
  stock_out_list?: unknown;
  sold_out_list?: unknown;
  ec_packages?: OrderSettleEcPackages[];


  static fromJson(json: unknown): OrderSettleShopItem {
    return readRecord(new OrderSettleShopItem(), json, ORDER_SETTLE_SHOP_ITEM_KEYS);
  }

  /**
   * Writing goes down through the packages to their cart lines and prices, because each of these
   * classes has its own toJson. If ec_packages is undefined, its key is missing from the result,
   * while the other keys are always there.
   */
  toJson(): JsonMap {
    return writeRecord(this, ORDER_SETTLE_SHOP_ITEM_KEYS);
  }
}

/**
 * timeliness_id takes anything here but must be whole on the cart line, so the two should not be
 * compared without a check.
 */
const ORDER_SETTLE_EC_PACKAGES_KEYS: KeyTable = [
  ['cartitemlist', listOf(() => OrderSettleCartItem)],
  ['page_name', 'any'],
  ['timeliness_id', 'any'],
  ['timeliness_1', 'any'],
  ['timeliness_2', 'any'],
];

export class OrderSettleEcPackages {
  cartitemlist?: OrderSettleCartItem[];
  page_name?: unknown;
  timeliness_id?: unknown;
  timeliness_1?: unknown;
  timeliness_2?: unknown;


  static fromJson(json: unknown): OrderSettleEcPackages {
    return readRecord(new OrderSettleEcPackages(), json, ORDER_SETTLE_EC_PACKAGES_KEYS);
  }

  toJson(): JsonMap {
    return writeRecord(this, ORDER_SETTLE_EC_PACKAGES_KEYS);
  }
}

/**
 * Has 62 rows, one for each field of the class below. Keys of the kind 'any' are never checked, so
 * a change of their form in the reply goes unnoticed here and shows up only where they are used.
 */
const ORDER_SETTLE_CART_ITEM_KEYS: KeyTable = [
  ['shop_id', 'whole'],
  ['cart_id', 'text'],
  ['activityinfo', 'any'],
  ['activity_detail', 'any'],
  ['bn', 'text'],
  ['cat_id', 'whole'],
  ['cat1_id', 'whole'],
  ['dlytmpl_id', 'whole'],
  ['timeliness_id', 'whole'],
  ['image_default_id', 'text'],
  ['is_checked', 'whole'],
  ['style_num_id', 'whole'],
  ['obj_type', 'any'],
  ['quantity', 'fraction'],
  ['selected_promotion', 'any'],
  ['promotion_type_num_id', 'any'],
  ['promotion_grade', 'any'],
  ['parent_item_num_id', 'any'],
  ['promotion_id', 'any'],
  ['promotion_price', 'any'],
  ['item_num_id', 'whole'],
  ['spec_info', 'text'],
  ['status', 'any'],
  ['store', 'fraction'],
  ['sub_stock', 'any'],
  ['title', 'text'],
  ['user_id', 'whole'],
  ['valid', 'any'],
  ['weight', 'fraction'],
  ['created_time', 'text'],
  ['activity_num_id', 'any'],
  ['activity_type', 'whole'],
  ['is_part_integral', 'whole'],
  ['integral_exchange_price', 'fraction'],
  ['integral_exchange_count', 'whole'],
  ['integral_plus_qty', 'fraction'],
  ['integral_plus_amount', 'fraction'],
  ['integral_reserved_no', 'text'],
  ['integral_exchange_desc', 'text'],
  ['integral_lack_desc', 'text'],
  ['price', record(() => OrderSettlePrice)],
  ['g_buy_id', 'any'],
  ['g_buy_norm_num_id', 'any'],
  ['is_seckill', 'any'],
  ['seckill_price', 'any'],
  ['seckill_qty', 'whole'],
  ['seckill_desc', 'any'],
  ['is_must_selected', 'whole'],
  ['ec_item_num_id', 'whole'],
  ['cart_seckill_desc', 'any'],
  ['is_optional', 'whole'],
  ['birthday_card_id', 'any'],
  ['birthday_card', 'any'],
  ['is_birthday_card', 'whole'],
  ['supply_unit_num_id', 'whole'],
  ['ec_style_num_id', 'whole'],
  ['nospec', 'whole'],
  ['activity_price', 'any'],
  ['sales_count', 'any'],
  ['usr_sales_count', 'any'],
  ['material_property_list', OPAQUE_LIST],
  ['supply_unit_name', 'text'],
];

export class OrderSettleCartItem {
  shop_id?: WholeNumber;
  /**
   * Text, although it may consist of digits only: the number 30001 fails the read.
   */
  cart_id?: string;
  activityinfo?: unknown;
  activity_detail?: unknown;
  bn?: string;
  cat_id?: WholeNumber;
  cat1_id?: WholeNumber;
  dlytmpl_id?: WholeNumber;
  timeliness_id?: WholeNumber;
  image_default_id?: string;
  is_checked?: WholeNumber;
  style_num_id?: WholeNumber;
  obj_type?: unknown;
  quantity?: number;
  selected_promotion?: unknown;
  promotion_type_num_id?: unknown;
  promotion_grade?: unknown;
  parent_item_num_id?: unknown;
  promotion_id?: unknown;
  /**
   * Not checked on reading, so it may be a text or null; narrow it before calculating. The amounts
   * under `price` are the ones known to be numbers.
   */
  promotion_price?: unknown;
  /**
   * May be a bigint, which keeps ids beyond 2^53 exact. JSON.stringify throws on a bigint, so
   * records holding one need a writer that knows them, such as writeJson.
   */
  item_num_id?: WholeNumber;
  spec_info?: string;
  status?: unknown;
  store?: number;
  sub_stock?: unknown;
  title?: string;
  user_id?: WholeNumber;
  valid?: unknown;
  weight?: number;
  created_time?: string;
  activity_num_id?: unknown;
  activity_type?: WholeNumber;
  is_part_integral?: WholeNumber;
  integral_exchange_price?: number;
  integral_exchange_count?: WholeNumber;
  integral_plus_qty?: number;
  integral_plus_amount?: number;
  integral_reserved_no?: string;
  integral_exchange_desc?: string;
  integral_lack_desc?: string;
  /**
   * Undefined for a line sent without a price, and then toJson leaves the key out altogether.
   */
  price?: OrderSettlePrice;
  g_buy_id?: unknown;
  g_buy_norm_num_id?: unknown;
  is_seckill?: unknown;
  seckill_price?: unknown;
  seckill_qty?: WholeNumber;
  seckill_desc?: unknown;
  is_must_selected?: WholeNumber;
  ec_item_num_id?: WholeNumber;
  cart_seckill_desc?: unknown;
  is_optional?: WholeNumber;
  birthday_card_id?: unknown;
  birthday_card?: unknown;
  is_birthday_card?: WholeNumber;
  supply_unit_num_id?: WholeNumber;
  ec_style_num_id?: WholeNumber;
  nospec?: WholeNumber;
  activity_price?: unknown;
  sales_count?: unknown;
  usr_sales_count?: unknown;
  /**
   * Either undefined or an empty list after reading, since the elements are dropped; its length
   * says nothing about what the reply held.
   */
  material_property_list?: unknown[];
  supply_unit_name?: string;


  static fromJson(json: unknown): OrderSettleCartItem {
    return readRecord(new OrderSettleCartItem(), json, ORDER_SETTLE_CART_ITEM_KEYS);
  }

  toJson(): JsonMap {
    return writeRecord(this, ORDER_SETTLE_CART_ITEM_KEYS);
  }

  /** The line as the pre-sale submit sends it: twelve keys, always all present, the date part of `created_time`. */
  toSubmitOrderParamsJson(): JsonMap {
    // Built by hand and not from the table, since it is a selection in an order of its own and
    // must send null where a field is empty. The quantity is tested against undefined, so 0 is
    // still passed to `float`, which makes a whole 3 go out as 3.0.
    const out: JsonMap = {
      shop_id: this.shop_id ?? null,
      cart_id: this.cart_id ?? null,
      item_num_id: this.item_num_id ?? null,
      is_checked: this.is_checked ?? null,
      obj_type: this.obj_type ?? null,
      user_id: this.user_id ?? null,
      quantity: this.quantity === undefined ? null : float(this.quantity),
      title: this.title ?? null,
      created_time: this.created_time ?? null,
      image_default_id: this.image_default_id ?? null,
      ec_style_num_id: this.ec_style_num_id ?? null,
      style_num_id: this.style_num_id ?? null,
    };
    // '2022-06-01 09:30:00' becomes '2022-06-01', and a text without a blank stays whole. The
    // guard is needed because split cannot be called on undefined, and assigning to a key that
    // already exists keeps its place in the order.
    if (this.created_time !== undefined) out.created_time = this.created_time.split(' ')[0];
    return out;
  }
}

/**
 * The first fifteen amounts must be numbers; the last six are kept as received.
 */
const ORDER_SETTLE_PRICE_KEYS: KeyTable = [
  ['price', 'fraction'],
  ['standard_price', 'fraction'],
  ['mkt_price', 'fraction'],
  ['total_price', 'fraction'],
  ['total_material_price', 'fraction'],
  ['total_integral', 'fraction'],
  ['dis_after_single_price', 'fraction'],
  ['dis_promotion_after_single_price', 'fraction'],
  ['dis_coupon_after_single_price', 'fraction'],
  ['dis_after_total_price', 'fraction'],
  ['dis_promotion_after_total_price', 'fraction'],
  ['dis_coupon_after_total_price', 'fraction'],
  ['total_deduct_amount', 'fraction'],
  ['dis_promotion_total_deduct_amount', 'fraction'],
  ['dis_coupon_total_deduct_amount', 'fraction'],
  ['seckill_price', 'any'],
  ['ber_seckill_price', 'any'],
  ['g_buy_discount_price', 'any'],
  ['g_buy_norm_price', 'any'],
  ['bef_use_integral_price', 'any'],
  ['community_price', 'any'],
];

/**
 * The single and total prices are separate figures from the reply. None is derived from another or
 * from the line's quantity, so changing the quantity leaves them as they are.
 */
export class OrderSettlePrice {
  price?: number;
  standard_price?: number;
  mkt_price?: number;
  total_price?: number;
  total_material_price?: number;
  total_integral?: number;
  dis_after_single_price?: number;
  dis_promotion_after_single_price?: number;
  dis_coupon_after_single_price?: number;
  dis_after_total_price?: number;
  dis_promotion_after_total_price?: number;
  dis_coupon_after_total_price?: number;
  total_deduct_amount?: number;
  dis_promotion_total_deduct_amount?: number;
  dis_coupon_total_deduct_amount?: number;
  /**
   * The cart line has an untyped seckill_price too; the two come from different places in the
   * reply and are not matched up.
   */
  seckill_price?: unknown;
  ber_seckill_price?: unknown;
  g_buy_discount_price?: unknown;
  g_buy_norm_price?: unknown;
  bef_use_integral_price?: unknown;
  community_price?: unknown;


  static fromJson(json: unknown): OrderSettlePrice {
    return readRecord(new OrderSettlePrice(), json, ORDER_SETTLE_PRICE_KEYS);
  }

  toJson(): JsonMap {
    return writeRecord(this, ORDER_SETTLE_PRICE_KEYS);
  }
}

/**
 * least_cost has the kind 'number', unlike the 'fraction' of `qmz`; 100 and 99.5 are both
 * accepted. For either key a text such as '10' fails.
 */
const COUPON_KEYS: KeyTable = [
  ['sdate', 'text'],
  ['edate', 'text'],
  ['qname', 'text'],
  ['least_cost', 'number'],
  ['qmz', 'fraction'],
  ['activityid', 'whole'],
  ['qbarcode', 'text'],
];

export class Coupon {
  sdate?: string;
  edate?: string;
  qname?: string;
  /**
   * Despite the type's name it can hold a fraction such as 99.5, so do not rely on it being an
   * integer.
   */
  least_cost?: WholeNumber;
  qmz?: number;
  /**
   * Whole, and possibly a bigint, so turn it into text by its digits when a request needs a text
   * id.
   */
  activityid?: WholeNumber;
  qbarcode?: string;


  /**
   * Within a reply this is called once per element of the usable coupon lists, so one bad coupon
   * fails the entire settle reply.
   */
  static fromJson(json: unknown): Coupon {
    return readRecord(new Coupon(), json, COUPON_KEYS);
  }
}
