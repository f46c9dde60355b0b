/** State of the pre-sale checkout; the deposit dialog and the coupon sheet read and write it too. */
import type { CashCouponsEntity } from '../../entity/cash_coupons_entity';
import type { Coupon, OrderSettleModel, WholeNumber } from '../../entity/order_settle_model';
import type { AddressListModel, MemberAdrs } from '../../model/address_list_model';
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';

export type PayType = 1 | 2;

export class PreSalePayState {
  /** The page's load: the address step and the first settle. */
  status: ScreenStatus = Status.loading;
  /** Kind of the next submit: 1 full payment, 2 deposit; set just before the submit. */
  payType: PayType = 1;
  /** The points row is shown: the last good settle reply carried `integral`. */
  pointsAvailable = true;
  /** The member's addresses (only loaded without a gas code). */
  addressListModel: AddressListModel | undefined = undefined;
  /** The delivery address held for the order. */
  address: MemberAdrs | undefined = undefined;
  /** The last good settle reply; kept through failed ones. */
  settleModel: OrderSettleModel | undefined = undefined;
  /** Discount, then cash, then freight coupons of the last good settle reply. */
  usableCoupons: Coupon[] = [];
  /** The coupon shown as chosen, and the only one the settles send. */
  selectedCoupon: Coupon | undefined = undefined;
  usrName: string | undefined = undefined;
  mobilePhone: string | undefined = undefined;
  /** The gas customer's address as one text. */
  adr: string | undefined = undefined;
  /** The bound gas account; the empty text still counts as held. */
  gasCode: string | undefined = undefined;
  /** Delivery address id as text: the registered gas address or an address taken from the list. */
  adrNumId: string | undefined = undefined;
  /** Activity of the chosen coupon; while none, the settle sends no coupon. */
  selectedActivityId: WholeNumber | undefined = undefined;
  /** 0 until the first settle reply is in, then 1; sent as `is_switch`. */
  isSwitch: 0 | 1 = 0;
  /** The chosen coupon as sent under `select_cash_coupons`: one entry at most, the chosen coupon's. */
  selectCashCoupons: CashCouponsEntity[] = [];

  /** A submit is outstanding: both pay buttons and the dialog's "去支付" take no tap. */
  submitting = false;
  /** An order was made from this checkout: it is paid at the cashier, never submitted again. */
  submitted = false;
  depositDialogOpen = false;
  couponSheetOpen = false;
}
