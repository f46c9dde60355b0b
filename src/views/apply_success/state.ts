export class ApplySuccessState {
  /** The new application's id; undefined when the reply gave no whole number. */
  applyId: number | bigint | undefined;
}
