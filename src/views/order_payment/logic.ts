import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { OrderPaymentState } from './state';

/** A static page: the base controller's life cycle only. */
export class OrderPaymentLogic extends Logic {
  constructor(
    readonly state: OrderPaymentState = new OrderPaymentState(),
    private readonly d: () => AppDeps = deps,
  ) {
    super();
  }

  back(): void {
    this.d().nav.back();
  }
}
