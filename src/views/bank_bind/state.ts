export class BankBindState {
  cardNumber = '';
  /** Set by the first "提交卡号": later taps on this page open nothing. */
  opened = false;
}
