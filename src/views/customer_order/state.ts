/** The sample page keeps nothing. */
export class CustomerOrderState {}
