import type { PaymentPoll } from '../../utils/flows/payment_poll';

/** What the payment-QR page was opened with, and its poll. */
export class CollectionCodeState {
  /** The running poll, or none. */
  timer: PaymentPoll | null = null;
  /** Handed on to the completion page; none when the opener gave none. */
  isFromPre: string | null = null;
  url = '';
  /** The amount as shown after "￥". */
  moneyText = '';
  orderId: unknown = undefined;
  name: string | null = null;
  phone: string | null = null;
  /** The close icon only closes this page. */
  pop = false;
}
