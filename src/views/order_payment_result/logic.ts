import { Logic } from '../../platform/controller';
import { OrderPaymentResultState } from './state';

/** A static page: the base controller's life cycle only. */
export class OrderPaymentResultLogic extends Logic {
  constructor(readonly state: OrderPaymentResultState = new OrderPaymentResultState()) {
    super();
  }
}
