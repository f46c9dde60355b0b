/** Sample content only: nothing to hold. */
export class CommissionState {}
