/**
 * The payment-QR page: shows the QR picture of a prepayment and asks every 5 s whether the order is
 * paid; once it is, opens the completion page on top and stays beneath with its poll stopped.
 */
import { Decimal } from 'decimal.js';
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { Api } from '../../services/api';
import { showAsSent } from '../../utils/numbers';
import { isFromPreOf, replaceByOrderList } from '../order_complete/logic';
import { PaymentPoll, type PollApi } from './payment_poll';
import { CollectionCodeState } from './state';

export const ORDER_COMPLETE_PATH = '/orderComplete';

/**
 * An amount as the gateway wrote it: a floating number keeps one digit after the point (0 → "0.0"),
 * text and large integers pass unchanged. A number is cut to 15 significant digits first, so a sum
 * some opener built in floating point ("59.699999999999996") shows as the amount it stands for.
 */
export function moneyText(value: unknown): string {
  if (Decimal.isDecimal(value)) return plainDecimal(value);
  if (typeof value === 'number' && Number.isFinite(value)) return plainDecimal(new Decimal(value.toPrecision(15)));
  return showAsSent(value);
}

function plainDecimal(d: Decimal): string {
  return d.isInteger() ? d.toFixed(1) : d.toFixed();
}

const optionalText = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));

/** Fills the state from the route arguments; without arguments it keeps its defaults. */
export function takeArguments(s: CollectionCodeState, args: unknown): void {
  if (args === null || typeof args !== 'object') return;
  const a = args as Record<string, unknown>;
  s.url = typeof a.url === 'string' ? a.url : '';
  s.moneyText = moneyText(a.money);
  s.orderId = a.orderId;
  s.name = optionalText(a.name);
  s.phone = optionalText(a.phone);
  s.isFromPre = isFromPreOf(a);
  s.pop = a.pop === true;
}

export class CollectionCodeLogic extends Logic {
  constructor(
    readonly state: CollectionCodeState = new CollectionCodeState(),
    private readonly api: PollApi = Api,
    private readonly d: () => AppDeps = deps,
  ) {
    super();
  }

  override onInit(): void {
    takeArguments(this.state, this.d().nav.currentArguments<unknown>());
  }

  override onReady(): void {
    if (this.state.timer) return;
    this.state.timer = new PaymentPoll(this.api, () => this.d().timers, { tml_num_id: this.state.orderId }, () => this.paid());
    this.state.timer.start();
  }

  override onClose(): void {
    this.stopPoll();
  }

  /** The × under the picture. */
  close(): void {
    this.stopPoll();
    const nav = this.d().nav;
    if (this.state.pop) nav.back();
    else replaceByOrderList(nav);
  }

  /** The app bar's back arrow: a plain pop; the registry stops the poll when the route goes. */
  back(): void {
    this.d().nav.back();
  }

  private paid(): void {
    void this.d().nav.push(ORDER_COMPLETE_PATH, { arguments: { isFromPre: this.state.isFromPre } });
  }

  private stopPoll(): void {
    this.state.timer?.stop();
  }
}
