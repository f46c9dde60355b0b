import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { CustomerOrderState } from './state';

/** A fixed sample page: the base controller's life cycle only. */
export class CustomerOrderLogic extends Logic {
  constructor(
    readonly state: CustomerOrderState = new CustomerOrderState(),
    private readonly d: () => AppDeps = deps,
  ) {
    super();
  }

  back(): void {
    this.d().nav.back();
  }
}
