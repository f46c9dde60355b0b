/**
 * The cashier's online payment: the QR picture and the same 5-s poll as the payment-QR page, but the
 * page gives way to the completion page, and leaving it lands on a fresh order list.
 */
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { RoutePaths } from '../../router/route_paths';
import { Api } from '../../services/api';
import { isFromPreOf, moneyText, replaceByOrderList } from '../../utils/flows/payment_flow';
import { PaymentPoll, type PollApi } from '../../utils/flows/payment_poll';
import { ScanPayState } from './state';

export class ScanPayLogic extends Logic {
  constructor(
    readonly state: ScanPayState = new ScanPayState(),
    private readonly api: PollApi = Api,
    private readonly d: () => AppDeps = deps,
  ) {
    super();
  }

  // The poll starts as soon as the page registers its controller, before the first frame.
  override onInit(): void {
    const args = this.d().nav.currentArguments<unknown>();
    if (args !== null && typeof args === 'object') {
      const a = args as Record<string, unknown>;
      this.state.isFromPre = isFromPreOf(a);
      this.state.orderId = a.orderId;
      this.state.money = moneyText(a.money);
      this.state.url = typeof a.url === 'string' ? a.url : '';
    }
    this.state.timer = new PaymentPoll(this.api, () => this.d().timers, { tml_num_id: this.state.orderId }, () => this.paid());
    this.state.timer.start();
  }

  override onClose(): void {
    this.state.timer?.stop();
  }

  /** The back arrow and the system back alike: close with true, then a fresh order list in place of the page beneath. */
  back(): void {
    this.state.timer?.stop();
    const nav = this.d().nav;
    nav.back(true);
    replaceByOrderList(nav);
  }

  private paid(): void {
    this.d().nav.replace(RoutePaths.orderComplete, { arguments: { isFromPre: this.state.isFromPre } });
  }
}
