/**
 * The app-wide controller: keeps the installed version and performs the logout.
 * Registered first at start-up, for the whole run.
 */
import { reportBug } from './platform/bug_report';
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
      // The platform reads the version from the build and does not fail: a rejection is a bug. The
      // version stays as it was.
      .catch((error: unknown) => reportBug(error, 'GlobalLogic'));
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
