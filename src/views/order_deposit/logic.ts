/** The deposit-amount form: a mock-up that checks and sends nothing; "完成" shows the sample payment code. */
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { OrderDepositState } from './state';

export const ORDER_PAYMENT_PATH = '/orderPayment';

export class OrderDepositLogic extends Logic {
  constructor(
    readonly state: OrderDepositState = new OrderDepositState(),
    private readonly d: () => AppDeps = deps,
  ) {
    super();
  }

  back(): void {
    this.d().nav.back();
  }

  setDeposit(text: string): void {
    this.state.depositAmount = text;
    this.update();
  }

  setBalance(text: string): void {
    this.state.balanceAmount = text;
    this.update();
  }

  /** "尾款预计付款日期": no date picker behind it yet. */
  chooseBalanceDate(): void {
    this.d().ui.toast('select');
  }

  /** "完成", whatever the fields hold. */
  finish(): void {
    void this.d().nav.push(ORDER_PAYMENT_PATH);
  }
}
