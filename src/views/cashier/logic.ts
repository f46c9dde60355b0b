/**
 * The cashier of a pre-sale order: takes the whole amount or a deposit in cash (after a confirmation)
 * or online (through the scan-pay page), or, after a confirmation, leaves for the order's detail.
 *
 * One payment at a time: while a cash or online request is outstanding the pay button takes no tap,
 * a second confirmation is not stacked on an open one, and once the cashier has moved on no reply
 * navigates again. So two quick taps record one cash payment and create one prepayment.
 *
 * A payment whose reply is lost may have been recorded: the payment calls are quiet, and the cashier
 * asks the gateway about the order before it says anything, then either completes or shows the
 * failure once and takes the next tap.
 */
import { reportUnlessCallFailure } from '../../http/call_failure';
import { codeIsZero } from '../../http/api_service';
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { RoutePaths } from '../../router/route_paths';
import { Api, failureText, outcomeUnknown, type ParamMap, type ReplyMap } from '../../services/api';
import { InFlight } from '../../utils/frames/guards';
import { LogUtil } from '../../utils/log_util';
import { moneyText } from '../../utils/flows/payment_flow';
import { askPaymentRecorded } from '../../utils/flows/payment_state';
import { isRecord } from '../../utils/helpers/records';
import { RefreshController } from '../../widgets/refresh_controller';
import { CashierState } from './state';

/** The pages that open the cashier, as they name themselves in `startPage`. */
export const StartPages = {
  preSale: 'PreSalePayPage',
  orderDetail: 'OrderDetialPage',
} as const;

export const CashierTexts = {
  title: '收银台',
  cash: '现金支付',
  online: '在线支付',
  choose: '请选择支付方式',
  confirmCash: '确定标记现金支付吗?',
  confirmCancel: '确定取消支付吗?',
  noQr: '未找到支付二维码',
} as const;

/** The amount the gateway lets through without a payment: exactly this text, not "0" or "0.00". */
export const ZERO_AMOUNT = '0.0';

export const PAY_BUTTON_IDLE_COLOR = '#E5BB9A';

export type CashierApi = Pick<typeof Api, 'cashPayment' | 'orderPayment' | 'paymentResult'>;

/** Where development-build traces go; the consumer's data is written nowhere else. */
export type DebugLog = (value: unknown) => void;

export type PayChoice = 'none' | 'cash' | 'online';

export interface PayButton {
  choice: PayChoice;
  label: string;
  /** Accent when a kind is chosen. */
  filled: boolean;
  /** Takes a tap: a kind is chosen and no payment is outstanding. */
  enabled: boolean;
}

export function payChoice(s: CashierState): PayChoice {
  if (s.cashSelected) return 'cash';
  if (s.onlineSelected) return 'online';
  return 'none';
}

export function payButton(s: CashierState): PayButton {
  const choice = payChoice(s);
  switch (choice) {
    case 'cash':
      return { choice, label: `${CashierTexts.cash}￥${s.money}`, filled: true, enabled: !s.paying && !s.left };
    case 'online':
      return { choice, label: `${CashierTexts.online}￥${s.money}`, filled: true, enabled: !s.paying && !s.left };
    default:
      return { choice, label: CashierTexts.choose, filled: false, enabled: false };
  }
}

const isWholePayment = (s: CashierState) => s.payAllType === 'true';

/** The cash payment as the gateway records it; a deposit or balance also names its amount. */
export function cashPaymentParams(s: CashierState): ParamMap {
  const params: ParamMap = {
    tml_num_id: s.orderNumId,
    pay_type_id: 1,
    pay_amount: s.money,
    data_sign: 0,
    tenant_num_id: 20,
    so_sign: isWholePayment(s) ? 0 : 16,
  };
  if (!isWholePayment(s)) params.deposit_amount = s.money;
  return params;
}

/** The online prepayment: the whole amount as `money`, a part as `deposit_amount`. */
export function onlinePaymentParams(s: CashierState): ParamMap {
  if (isWholePayment(s)) return { money: s.money, out_trade_no: s.orderNumId, plat_type: 7, body: 'jifen', pay_way: 1 };
  return { out_trade_no: s.orderNumId, plat_type: 7, body: 'jifen', pay_way: 1, deposit_amount: s.money };
}

/** The order detail a cancelled payment leads to. */
export function orderDetailArguments(orderNumId: string): Record<string, unknown> {
  return { status: 0, controller: new RefreshController(), id: orderNumId, isPre: 'true' };
}

function textOrNull(v: unknown): string | null {
  return v === undefined || v === null ? null : String(v);
}

export class CashierLogic extends Logic {
  private closed = false;
  // Cash and online share it: one payment request at a time.
  private readonly payment = new InFlight();

  constructor(
    readonly state: CashierState = new CashierState(),
    private readonly api: CashierApi = Api,
    private readonly d: () => AppDeps = deps,
    private readonly log: DebugLog = (v) => LogUtil.d(v),
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const args = this.d().nav.currentArguments<unknown>();
    if (!isRecord(args)) return;
    const s = this.state;
    s.startPage = textOrNull(args.startPage) ?? '';
    s.money = moneyText(args.money);
    s.orderNumId = textOrNull(args.order_num_id) ?? '';
    s.payAllType = textOrNull(args.pay_all_type);
    s.isFromPre = textOrNull(args.isFromPre);
    s.map = isRecord(args.map) ? args.map : {};
    s.gasCode = textOrNull(args.gasCode);
    // The map holds the consumer's name and telephone: development builds only.
    this.log(`gasCode: ${s.gasCode}`);
    this.log(s.map);
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }

  selectCashPay(): void {
    this.state.cashSelected = true;
    this.state.onlineSelected = false;
    this.update();
  }

  selectOnlinePay(): void {
    this.state.cashSelected = false;
    this.state.onlineSelected = true;
    this.update();
  }

  /** The pay button. */
  tapPay(): void {
    if (!payButton(this.state).enabled) return;
    if (payChoice(this.state) === 'cash') this.dialog();
    else this.payAllMoney();
  }

  /** Asks before marking the order paid in cash. */
  dialog(): void {
    if (this.busy() || this.d().ui.isAlertShowing()) return;
    this.d().ui.showAlert(null, () => void this.cashPay(this.state.orderNumId), CashierTexts.confirmCash);
  }

  /** Records the cash payment and, once the gateway has it, gives way to the completion page. */
  async cashPay(orderNumId: string): Promise<void> {
    if (this.busy()) return;
    await this.payment.run(async () => {
      const s = this.state;
      const params = { ...cashPaymentParams(s), tml_num_id: orderNumId };
      this.setPaying(true);
      this.log(JSON.stringify(params));
      const ui = this.d().ui;
      const recorded = await ui.withLoading(async () => {
        try {
          const reply = await this.api.cashPayment(params, { quiet: true });
          this.log(reply);
          return codeIsZero(reply);
        } catch (error) {
          reportUnlessCallFailure(error, this.constructor.name);
          return this.recordedAfterAll(error, orderNumId);
        }
      });
      if (recorded && this.mayNavigate()) {
        this.complete();
        return;
      }
      this.setPaying(false);
    });
  }

  payAllMoney(): void {
    void this.pay(this.state.orderNumId);
  }

  /** Creates the online prepayment and hands its QR picture to the scan-pay page. */
  async pay(orderNumId: string): Promise<void> {
    if (this.busy()) return;
    await this.payment.run(async () => {
      const s = this.state;
      const params = { ...onlinePaymentParams(s), out_trade_no: orderNumId };
      this.setPaying(true);
      let reply: ReplyMap;
      try {
        reply = await this.api.orderPayment(params, { quiet: true });
      } catch (error) {
        reportUnlessCallFailure(error, this.constructor.name);
        // The order may be paid already (a lost reply, another device): then it is complete.
        if ((await this.recordedAfterAll(error, orderNumId)) && this.mayNavigate()) this.complete();
        else this.setPaying(false);
        return;
      }
      this.online(reply, orderNumId);
    });
  }

  private online(reply: ReplyMap, orderNumId: string): void {
    const s = this.state;
    const url = reply.mweb_url;
    if (s.money === ZERO_AMOUNT) {
      if (this.mayNavigate()) this.complete();
      return;
    }
    if (codeIsZero(reply) && typeof url === 'string' && url !== '') {
      if (this.mayNavigate()) {
        this.leave();
        this.d().nav.replace(RoutePaths.scanPay, { arguments: { url, money: s.money, orderId: orderNumId, isFromPre: s.isFromPre } });
      }
      return;
    }
    this.setPaying(false);
    if (this.closed) return;
    if (codeIsZero(reply)) this.d().ui.toast(CashierTexts.noQr + (url === undefined || url === null ? 'null' : String(url)));
    else if (reply.message !== undefined && reply.message !== null) this.d().ui.toast(String(reply.message));
  }

  /**
   * A payment call that failed: when its outcome is unknown the gateway is asked whether it was
   * recorded; otherwise, or when it was not, the failure is shown (the call was quiet, so once).
   */
  private async recordedAfterAll(error: unknown, orderNumId: string): Promise<boolean> {
    const s = this.state;
    if (outcomeUnknown(error)) {
      const sent = { orderNumId, whole: isWholePayment(s), amount: s.money, newOrder: s.startPage === StartPages.preSale };
      if (await askPaymentRecorded(this.api, sent)) return true;
    }
    if (!this.closed) this.d().ui.toast(failureText(error));
    return false;
  }

  private complete(): void {
    this.leave();
    this.d().nav.replace(RoutePaths.orderComplete, { arguments: { isFromPre: this.state.isFromPre } });
  }

  /** The back arrow and the system back. */
  dialogCancel(): void {
    if (this.state.left || this.d().ui.isAlertShowing()) return;
    this.d().ui.showAlert(
      null,
      () => {
        this.state.cancelConfirmed = true;
        this.update();
        this.off();
      },
      CashierTexts.confirmCancel,
    );
  }

  /** Leaves without paying, for the order's detail. */
  off(): void {
    const s = this.state;
    if (s.left) return;
    const nav = this.d().nav;
    switch (s.startPage) {
      case StartPages.orderDetail:
        this.leave();
        nav.replace(RoutePaths.orderDetail, { arguments: orderDetailArguments(s.orderNumId) });
        break;
      case StartPages.preSale:
        // The cashier and the checkout go; the order's detail takes the order-create page's place.
        this.leave();
        nav.back();
        nav.back();
        nav.replace(RoutePaths.orderDetail, { arguments: orderDetailArguments(s.orderNumId) });
        break;
      default:
        // Opened from elsewhere: nowhere to go back to, so the cashier stays.
        break;
    }
  }

  private busy(): boolean {
    return this.payment.busy || this.state.left;
  }

  private mayNavigate(): boolean {
    return !this.closed && !this.state.left;
  }

  private leave(): void {
    this.state.left = true;
    this.update();
  }

  private setPaying(paying: boolean): void {
    this.state.paying = paying;
    this.update();
  }
}
