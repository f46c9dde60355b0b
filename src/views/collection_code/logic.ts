/**
 * The payment-QR page: shows the QR picture of a prepayment and asks every 5 s whether the order is
 * paid; once it is, opens the completion page on top and stays beneath with its poll stopped.
 */
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { RoutePaths } from '../../router/route_paths';
import { Api } from '../../services/api';
import { isFromPreOf, moneyText, replaceByOrderList } from '../../utils/flows/payment_flow';
import { PaymentPoll, type PollApi } from '../../utils/flows/payment_poll';
import { CollectionCodeState } from './state';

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
    void this.d().nav.push(RoutePaths.orderComplete, { arguments: { isFromPre: this.state.isFromPre } });
  }

  private stopPoll(): void {
    this.state.timer?.stop();
  }
}
