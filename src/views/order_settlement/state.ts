/** State of the regular settlement screen; its sheets and pickers read and write it too. */

import { Status, type ScreenStatus } from '../../utils/frames/screen_status';

export type JsonMap = Record<string, unknown>;

/** The location keys a settle or submit sends, in the order they go out. */
export const LOCATION_KEYS = [
  'prv_num_id',
  'city_num_id',
  'city_area_num_id',
  'town_num_id',
  'maplocation_x',
  'maplocation_y',
  'adr_num_id',
] as const;

export class OrderSettlementState {
  /** The page's load: the address list and the first settle. */
  status: ScreenStatus = Status.loading;
  /** The order remark; sent as `buyer_memo`. */
  remarkController = { text: '' };
  /** The member's id from the address-list reply; passed to "/addressList" as `userNum`. */
  memberNumId: number | bigint | null = null;
  /** A pickup point is confirmed: location keys come from the point fields and `adr_type` is 1. */
  pickupMode = false;
  /** The points switch: on sends `integral` null, off sends 0. */
  usePoints = true;
  /** The points switch is shown; the first settle reply without `integral` hides it for good. */
  pointsAvailable = true;
  /** The delivery address (keys of the address records); null once a settle came back without one. */
  addressData: JsonMap | null = {};
  /** The chosen coupon, one of the maps of `couponList`. */
  couponData: JsonMap | null = null;
  /** `total` of the last settle reply; while null the body is empty. */
  settleTotals: JsonMap | null = null;
  /** `settle_shop_item_list` of the last settle reply. */
  shopList: JsonMap[] = [];
  /** 0 "立即发货", 1 "预约发货", 2 "暂不发货"; sent as `tml_type`. */
  deliveryMode = 0;
  /** Sum of the whole parts of every package line's quantity. */
  goodsCount = 0;
  /** 3 for on-site pickup, else null; sent as `inv_from_type`. */
  invFromKind: 3 | null = null;
  /** The shipping date of a booked delivery; only its date part is sent. */
  shipDate: Date = new Date();
  couponName = '';
  couponActivityId: unknown = null;
  /** `sub_unit_shop_list` of the pickup-point search. */
  pickupPoints: JsonMap[] = [];
  /** Every usable coupon of the last settle reply that refreshed the list, tagged with `type` and `select`. */
  couponList: JsonMap[] = [];
  /** Index in `pickupPoints` of the point tapped last. */
  pickupIndex = 0;
  /** Address text of the pending pickup point. */
  pickupText = '';
  /** Address text of the confirmed pickup point. */
  pickupLabel = '';
  // The location fields: the address's after each address-list reply, a pickup point's after a point is
  // tapped or confirmed. Texts; an absent value is the text "null".
  pointPrvNumId = '';
  pointCityNumId = '';
  pointAreaNumId = '';
  pointTownNumId = '';
  pointMapX = '';
  pointMapY = '';
  pointAdrNumId = '';
  /** A coupon discount is in force; "优惠券抵扣" shows the reply's value only then. */
  couponApplied = false;
  /** 1 = full payment ("全款支付"); not sent. */
  payType = 1;
  /** The submit button is live. */
  canSubmit = false;
  /** The first settle reply's `begin_delivery_price` as shown; "0.0" means no minimum. */
  deliveryThreshold = '0.0';

  /** A submission (or its prepayment) is outstanding. */
  submitting = false;
  /** An order was made from this settlement: the button stays off. */
  submitted = false;

  pickupDialogOpen = false;
  couponSheetOpen = false;
  deliverySheetOpen = false;
  datePickerOpen = false;
}
