/** What the cashier was opened with, the chosen payment kind and whether a payment is under way. */
export class CashierState {
  /** The cash row is chosen; never together with `onlineSelected`. */
  cashSelected = false;
  onlineSelected = false;
  /** The amount to take, as text ("50", "59.7", "0.0"). */
  money = '';
  /** The order number. */
  orderNumId = '';
  /** "true" for the whole amount, "false" for a deposit or a balance. */
  payAllType: string | null = null;
  /** Handed on to the completion and scan-pay pages. */
  isFromPre: string | null = null;
  /** The pre-sale submit parameters; only traced in development builds, never sent. */
  map: Record<string, unknown> = {};
  gasCode: string | null = null;
  /** The salesperson confirmed leaving without paying. */
  cancelConfirmed = false;
  /** "PreSalePayPage" or "OrderDetialPage": where a cancel leads. */
  startPage = '';
  /** A payment request is outstanding: the pay button takes no tap. */
  paying = false;
  /** The cashier has moved on (paid, or cancelled); late replies no longer navigate. */
  left = false;
}
