/** Sample form: the amount and the tick only change how it looks. */
export class WithdrawState {
  amount = '';
  agreed = false;
  notice = false;
}

