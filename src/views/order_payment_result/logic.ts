import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { OrderPaymentResultState } from './state';

/** A static page: the base controller's life cycle only. */
export class OrderPaymentResultLogic extends Logic {
  constructor(
    readonly state: OrderPaymentResultState = new OrderPaymentResultState(),
    private readonly d: () => AppDeps = deps,
  ) {
    super();
  }

  back(): void {
    this.d().nav.back();
  }
}
