/**
 * The app-wide controller: keeps the installed version and performs the logout.
 * Registered first at start-up, for the whole run.
 */
import { Logic } from './platform/controller';
import { deps, type AppDeps } from './platform/deps';
import { readAppInfo } from './platform/device';
import { GlobalState } from './state';

export class GlobalLogic extends Logic {
  constructor(
    readonly state: GlobalState = new GlobalState(),
    private readonly d: () => AppDeps = deps,
    private readonly appInfo = readAppInfo,
  ) {
    super();
  }

  /** Stores the installed version; signals no update (no page shows this copy). */
  getVersion(): Promise<void> {
    return this.appInfo()
      .then((info) => {
        this.state.version = info.version;
      })
      .catch(() => {
        // A platform that does not answer leaves the version as it was.
      });
  }

  /** Clears the store but the privacy consent, and goes back to the login page alone. */
  logout(): void {
    const { store, nav } = this.d();
    const consented = store.getString('yes') === 'a';
    store.clear();
    if (consented) store.setString('yes', 'a');
    this.update();
    nav.clearTo('/login');
  }
}
