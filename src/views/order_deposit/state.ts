/** The texts of the deposit form's three fields. */
export class OrderDepositState {
  orderTotal = '';
  depositAmount = '';
  balanceAmount = '';
}
