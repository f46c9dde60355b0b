/**
 * A payment whose reply never came (time-out, connection lost) may still have been recorded. Before
 * the screen says anything it asks the gateway's payment query about the order and reads from the
 * answer whether this payment went through.
 */
import { ignoreQuietFailure } from '../../http/call_failure';
import { codeIsZero } from '../../http/api_service';
import type { Api, ReplyMap } from '../../services/api';
import { decimalOf } from '../helpers/numbers';

export type PaymentStateApi = Pick<typeof Api, 'paymentResult'>;

/** The payment that was sent. */
export interface SentPayment {
  orderNumId: string;
  /** The whole of what was due; otherwise a part (a deposit or the balance). */
  whole: boolean;
  /** The amount sent, as text. */
  amount: string;
  /** The order was made just now, so a part can only have been its deposit. */
  newOrder: boolean;
}

/**
 * Whether the payment query's reply shows `sent` recorded. The query succeeds once the deposit or
 * the whole is in and tells what is still due: nothing left means paid; a part leaves the order
 * waiting for its balance, which is ours when the order was new, and otherwise ours unless exactly
 * our amount is still due (then it is the balance we tried to pay).
 */
export function paymentRecorded(reply: ReplyMap, sent: SentPayment): boolean {
  if (!codeIsZero(reply)) return false;
  const due = decimalOf(reply.need_pay_amount);
  if (due === undefined) return false;
  if (due.isZero()) return true;
  if (sent.whole) return false;
  if (sent.newOrder) return true;
  const amount = decimalOf(sent.amount);
  return amount !== undefined && !due.eq(amount);
}

/** Asks the gateway; a query that fails as well counts as not recorded (the salesperson may try again). */
export async function askPaymentRecorded(api: PaymentStateApi, sent: SentPayment): Promise<boolean> {
  try {
    return paymentRecorded(await api.paymentResult({ tml_num_id: sent.orderNumId }, { quiet: true }), sent);
  } catch (error) {
    ignoreQuietFailure(error);
    return false;
  }
}
