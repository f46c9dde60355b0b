/** The deposit update page keeps nothing. */
export class DepositUpdateState {}
