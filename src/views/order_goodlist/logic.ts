/** The package goods list only shows what checkout hands it; the controller carries the state. */
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { showAsSent, decimalOf } from '../../utils/helpers/numbers';
import { recordOf, recordsOf } from '../../utils/helpers/records';
import { OrderGoodlistState } from './state';

export class OrderGoodlistLogic extends Logic {
  constructor(
    readonly state: OrderGoodlistState = new OrderGoodlistState(),
    private readonly d: () => AppDeps = deps,
  ) {
    super();
  }

  back(): void {
    this.d().nav.back();
  }

  /** The page hands over its route arguments at every build. */
  take(args: unknown): Record<string, unknown>[] | undefined {
    this.state.goodsList = goodsListOf(args);
    return this.state.goodsList;
  }
}

/** The route arguments as the list to show: only a list counts. */
export function goodsListOf(args: unknown): Record<string, unknown>[] | undefined {
  return Array.isArray(args) ? recordsOf(args) : undefined;
}

/** "x" and the quantity: two decimals for goods sold by measure, else the whole number with the fraction dropped. */
export function goodsQuantityText(goods: Record<string, unknown>): string {
  const d = decimalOf(goods.quantity);
  if (!d) return 'x';
  return `x${goods.point_sale_type === 1 ? d.toFixed(2) : d.trunc().toFixed(0)}`;
}

/** "￥" and the unit price as the gateway sends it. */
export function goodsPriceText(goods: Record<string, unknown>): string {
  return `￥${showAsSent(recordOf(goods.price).price)}`;
}
