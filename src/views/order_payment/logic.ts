import { Logic } from '../../platform/controller';
import { OrderPaymentState } from './state';

/** A static page: the base controller's life cycle only. */
export class OrderPaymentLogic extends Logic {
  constructor(readonly state: OrderPaymentState = new OrderPaymentState()) {
    super();
  }
}
