/*
 * Controller of a page without data; its one action returns to the previous page through the
 * navigation dependency.
 */
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { UserSelectState } from './state';

export class UserSelectLogic extends Logic {
  constructor(
    readonly state: UserSelectState = new UserSelectState(),
    private readonly d: () => AppDeps = deps,
  ) {
    super();
  }

  back(): void {
    this.d().nav.back();
  }
}
