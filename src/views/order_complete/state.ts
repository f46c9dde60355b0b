/** The completion page keeps only where "确定" leads. */
export class orderCompleteState {
  /** "false" for a payment started from an existing order; anything else opens a fresh list. */
  isFromPre: string | null = null;
}
