export class OrderGoodlistState {
  /** The route arguments: the goods lines of one package, or undefined when none were passed. */
  goodsList: Record<string, unknown>[] | undefined = undefined;
}
