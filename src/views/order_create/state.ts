/** State of the order-create screen; the cart lines and the spec sheet read and write it too. */
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';

export type JsonMap = Record<string, unknown>;

/** A cart line: an entry of a group's `items` in the cart reply. */
export type CartLine = JsonMap;

/** The typed-quantity dialog while it is open. */
export interface QuantityEntry {
  line: CartLine;
  /** Digits only, or the two-decimal filter. */
  mode: 'whole' | 'decimal';
  text: string;
}

export class OrderCreateState {
  /** The cart area's face once a member is chosen: loading, failed with "重新加载", or the cart. */
  cartStatus: ScreenStatus = Status.ready;
  /** Bound to the read-only member search box; nothing reads it. */
  searchController = { text: '' };
  /** 1 on-site pickup ("现场提货"), 2 express delivery ("快递配送"). */
  pickupType = 2;
  /** The member's delivery address that cart requests are priced against. */
  addressData: JsonMap = {};
  /** The last cart reply, whole. */
  cartData: JsonMap = {};
  /** `multi_shop_items` of the last cart reply; undefined when the reply had none. */
  shopList: JsonMap[] | undefined = [];
  /** `spec` of the last spec reply for the open sheet. */
  specData: JsonMap = {};
  selectedSpecKey: string | undefined = undefined;
  specImage = '';
  specItemName = '';
  specPrice: number | undefined = undefined;
  /** The line whose spec is being changed. */
  specCartId = '';
  specShopNumId = '';
  specItemNumId = '';
  /** The chosen member: `usr_num_id`, `mobile`, `usr_name`. */
  memberData: JsonMap = {};
  /** The gas user a pre-sale order is bound to. */
  gasMemberData: JsonMap = {};
  /** True for a regular order; false or absent is the pre-sale order. */
  isFromCommon: boolean | undefined = false;

  /** The route arguments held `home` (the home dashboard opened the screen). */
  openedFromHome = false;
  /** The spec sheet is open. */
  specSheetOpen = false;
  /** This sheet's spec reply has arrived; confirm waits for it. */
  specLoaded = false;
  /** The open sheet's spec query failed in transport: its text. */
  specFailure: string | undefined = undefined;
  /** A change of spec (delete, add, maybe restore) is under way. */
  specChanging = false;
  /** The line the sheet was opened from, as it was then (its styles are needed to put it back). */
  specLine: CartLine | undefined = undefined;
  /** Cart ids whose edit or delete is in flight: their controls are ignored until the cart shows the outcome. */
  busyLines = new Set<string>();
  quantityEntry: QuantityEntry | undefined = undefined;
}
