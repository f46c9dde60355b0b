/** A static page: nothing to keep. */
export class OrderPaymentState {}
