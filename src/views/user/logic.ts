/** The mine tab's controller: registered at start-up and kept for the whole run. */
import { settings } from '../../config';
import { GlobalLogic } from '../../logic';
import { Logic, registry } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { openUrl, readAppInfo } from '../../platform/device';
import { DirectPages } from '../../router/direct_pages';
import { roleLabel } from '../../utils/rules/role_label';
// eslint-disable-next-line no-restricted-imports -- the grade is the dashboard controller's own, found by type in the registry
import { HomeLogic } from '../home/logic';
import { UserState } from './state';

export const LOGOUT_QUESTION = '是否退出登录？';

/** The role badge of a grade. */
export { roleLabel };

export class UserLogic extends Logic {
  constructor(
    readonly state: UserState = new UserState(),
    private readonly appInfo = readAppInfo,
    private readonly d: () => AppDeps = deps,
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
      () => {
        // No package information: the footer shows an empty version.
      },
    );
  }

  name(): string {
    return this.d().store.getString('empeName');
  }

  /** The grade as the home dashboard's controller knows it now (0 until loaded). */
  role(): string {
    return roleLabel(registry.maybeFind(HomeLogic)?.state.accountType ?? 0);
  }

  servicePhone(): string {
    return settings.customerServicePhone;
  }

  /** The cash hand-in page is created directly, without a route name. */
  openCashContributions(): void {
    void this.d().nav.pushPage(DirectPages.cashContributions);
  }

  /** The pre-sale statistics page is created directly, without a route name. */
  openPreSaleStatistics(): void {
    void this.d().nav.pushPage(DirectPages.preSaleOrderStatistics);
  }

  openAbout(): void {
    void this.d().nav.push('/about');
  }

  callService(): void {
    void openUrl(`tel://${settings.customerServicePhone}`);
  }

  confirmLogout(): void {
    this.d().ui.showAlert(undefined, () => registry.find(GlobalLogic).logout(), LOGOUT_QUESTION);
  }
}
