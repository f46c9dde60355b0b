import { Logic } from '../../platform/controller';
import { DepositUpdateState } from './state';

/** A page without content: the base controller's life cycle only. */
export class DepositUpdateLogic extends Logic {
  constructor(readonly state: DepositUpdateState = new DepositUpdateState()) {
    super();
  }
}
