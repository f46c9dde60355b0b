import { Status, type ScreenStatus } from '../../utils/frames/screen_status';

/** A coupon rule as the gateway sends it, read by key. */
export type CouponRow = Record<string, unknown>;

/** The coupons the salesperson may promote, and the one the share sheet is open for. */
export class CouponListState {
  status: ScreenStatus = Status.loading;
  /** How many coupons the last successful reply had. */
  count = 0;
  coupons: CouponRow[] | null = null;
  /** The coupon of the open share sheet; none while it is closed. */
  sharing: CouponRow | undefined = undefined;
}
