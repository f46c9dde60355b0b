/**
 * The home dashboard's controller. Registered at start-up, so its start runs before any sign-in;
 * the home page re-runs the start on every EventFn. A re-run stops the previous poll and connectivity
 * watch first, so polls never stack.
 */
import { GlobalLogic } from '../../logic';
import { Logic, registry } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { requestLocationPermission } from '../../platform/location';
import { network, type Connectivity, type NetworkService } from '../../platform/network';
import { Api } from '../../services/api';
import { codeTextIsZero } from '../../http/api_service';
import { HomeState } from './state';

export const RIGHTS_QUERY = 'MEMBER-EARN-LEADER-EMPE-QUERY';
const POLL_MS = 1000;

type HomeApi = Pick<typeof Api, 'workCexport'>;

export class HomeLogic extends Logic {
  private loadSeq = 0;

  constructor(
    readonly state: HomeState = new HomeState(),
    private readonly api: HomeApi = Api,
    private readonly d: () => AppDeps = deps,
    private readonly net: NetworkService = network,
  ) {
    super();
  }

  override onInit(): void {
    this.stop();
    const { store, timers } = this.d();
    void registry.find(GlobalLogic).getVersion();
    if (store.getString('yes') === 'a') {
      requestLocationPermission().then(
        (status) => console.log('location permission:', status),
        (e: unknown) => console.log('location permission failed', e),
      );
    }
    this.net.check().then(
      (c) => this.onConnectivity(c),
      (e: unknown) => console.log('connectivity check failed', e),
    );
    this.state.unwatch = this.net.watch((c) => this.onConnectivity(c));
    this.state.timer = timers.setInterval(() => {
      if (this.d().store.getString('token') !== '' && this.state.accountType < 1) this.loadData();
    }, POLL_MS);
  }

  override onReady(): void {
    this.loadData();
  }

  override onClose(): void {
    this.stop();
  }

  private stop(): void {
    if (this.state.timer !== undefined) this.d().timers.clearInterval(this.state.timer);
    this.state.timer = undefined;
    this.state.unwatch?.();
    this.state.unwatch = undefined;
  }

  private onConnectivity(c: Connectivity): void {
    this.state.connectivity = c;
    this.d().ui.dismissLoading();
    if (c !== 'none') this.loadData();
    this.update();
  }

  /** Loads the grade once signed in; a late reply of an older load never overwrites a newer one. */
  loadData(): void {
    const { store, ui } = this.d();
    if (store.getInt('is') !== 1) return;
    const seq = ++this.loadSeq;
    this.api
      .workCexport({ sql_id: RIGHTS_QUERY, input_param: { empe_num_id: store.getInt('empeNumId') } })
      .then((reply) => {
        if (seq !== this.loadSeq || !codeTextIsZero(reply)) return;
        const results = Array.isArray(reply.results) ? (reply.results as Record<string, unknown>[]) : [];
        if (!results.length) {
          ui.dismissLoading();
          return;
        }
        const grade = Number(results[0].salesperson_grade_num_id);
        this.state.accountType = Number.isInteger(grade) ? grade : 0;
        store.setInt('accountType', this.state.accountType);
      })
      .catch(() => {
        // A failed load is retried by the poll while the grade is unknown.
      });
  }
}
