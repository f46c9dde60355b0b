/*
 * Controller of a page with fixed text: it requests one update on start and otherwise only leads
 * back.
 */
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { UserMsgState } from './state';

export class UserMsgLogic extends Logic {
  constructor(
    readonly state: UserMsgState = new UserMsgState(),
    private readonly d: () => AppDeps = deps,
  ) {
    super();
  }

  override onInit(): void {
    this.update();
  }

  back(): void {
    this.d().nav.back();
  }
}
