import { Logic } from '../../platform/controller';
import { UserSelectState } from './state';

export class UserSelectLogic extends Logic {
  constructor(readonly state: UserSelectState = new UserSelectState()) {
    super();
  }
}
