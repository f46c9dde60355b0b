import { Logic } from '../../platform/controller';
import { CustomerOrderState } from './state';

/** A fixed sample page: the base controller's life cycle only. */
export class CustomerOrderLogic extends Logic {
  constructor(readonly state: CustomerOrderState = new CustomerOrderState()) {
    super();
  }
}
