import type { PaymentPoll } from '../../utils/flows/payment_poll';

/** What the scan-pay page was opened with, and its poll. */
export class ScanPayState {
  /** The running poll, or none. */
  timer: PaymentPoll | null = null;
  /** The cashier's amount, shown after "￥". */
  money = '';
  /** Handed on to the completion page. */
  isFromPre: string | null = null;
  url = '';
  orderId: unknown = undefined;
}
