/** The mine tab's controller: registered at start-up and kept for the whole run. */
import { Logic } from '../../platform/controller';
import { readAppInfo } from '../../platform/device';
import { UserState } from './state';

export class UserLogic extends Logic {
  constructor(
    readonly state: UserState = new UserState(),
    private readonly appInfo = readAppInfo,
  ) {
    super();
  }

  override onInit(): void {
    this.appInfo().then(
      (info) => {
        this.state.version = info.version;
        this.state.buildNumber = info.buildNumber;
        this.update();
      },
      () => {},
    );
  }
}
