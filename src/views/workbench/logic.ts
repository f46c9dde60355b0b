/**
 * The promoter workbench ("Velmire工作台"): the performance figures for its cards, and the platform
 * shop's customer-service access id for the chat. The id is URL-encoded into the chat address, so
 * whatever it holds stays one query value. Only the newest load's replies are applied.
 */
import { ignoreShownFailure } from '../../http/call_failure';
import { settings } from '../../config';
import { deps, type AppDeps } from '../../platform/deps';
import { Api } from '../../services/api';
import { Latest } from '../../utils/frames/guards';
import { LoadedPageLogic } from '../../utils/frames/loaded_page_logic';
import { LogUtil } from '../../utils/log_util';
import { showAsSent } from '../../utils/helpers/numbers';
import { present, textOf } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import { WorkbenchState } from './state';
import { pushPath, type RouteArgumentMap, type RoutePath } from '../../router/route_paths';

export type WorkbenchApi = Pick<typeof Api, 'kocBenchData' | 'MaterialGoodsSelect1' | 'getAccessID'>;

export const PLATFORM_SHOP_CONFIG = 'platform_ec_shop_num_id';

/** The customer-service chat on its host, for an access id. */
export function chatAddress(accessId: string, host: string = settings.customerServiceChatHost): string {
  return `${host}/wapchat.html?accessId=${encodeURIComponent(accessId)}&fromUrl=&urlTitle=&language=ZHCN`;
}

/**
 * A card figure as the gateway wrote it: a text unchanged, an amount (a floating field) with at least
 * one decimal (2316.0, 1234.5); "0" when the reply lacks it (a failure reply).
 */
export function benchFigure(data: Record<string, unknown> | undefined, key: string): string {
  return present(data?.[key]) ? showAsSent(data?.[key]) : '0';
}

export class WorkbenchLogic extends LoadedPageLogic<WorkbenchState, WorkbenchApi> {
  // The chat's access id is a query of its own, beside the figures.
  private readonly latestAccess = new Latest();

  constructor(state: WorkbenchState = new WorkbenchState(), api: WorkbenchApi = Api, d: () => AppDeps = deps) {
    super(state, api, d);
  }

  override onClose(): void {
    super.onClose();
    this.latestAccess.dropAll();
    this.state.refreshController.dispose();
  }

  /** Pull-down refresh: the same load again; the indicator ends with the performance reply. */
  refresh(): void {
    this.state.refreshController.requestRefresh();
    this.update();
    void this.load();
  }

  load(): Promise<void> {
    const s = this.state;
    // The indicator ends with the reply (or failure) of the newest load.
    const bench = this.loadLatest(
      () => this.api.kocBenchData({ empe_num_id: this.d().store.getInt('empeNumId') }),
      (reply) => {
        s.benchData = reply;
        s.status = Status.ready;
        s.refreshController.refreshCompleted();
      },
      (error) => {
        if (!s.benchData) s.status = Status.failed(error);
        s.refreshController.refreshCompleted();
      },
    );

    const accessSeq = this.latestAccess.next();
    this.api
      .MaterialGoodsSelect1({ config_name: PLATFORM_SHOP_CONFIG })
      // Without the shop's id there is no access id to ask for.
      .then((reply) => (present(reply.config_value) ? this.api.getAccessID(textOf(reply.config_value)) : undefined))
      .then(
        (reply) => {
          if (!reply || !this.latestAccess.isCurrent(accessSeq)) return;
          if (__DEV__) LogUtil.d(`access id ${JSON.stringify(reply)}`);
          s.accessId = typeof reply.access_id === 'string' ? reply.access_id : undefined;
          this.update();
        },
        // No chat until the id is known; the client has said what went wrong.
        ignoreShownFailure,
      );
    return bench;
  }

  /** The chat button: nothing until the access id is known. */
  openChat(): void {
    const id = this.state.accessId;
    if (id === undefined || id === '') return;
    void this.d().nav.push('/webview', { arguments: { url: chatAddress(id) } });
  }

  open<P extends RoutePath>(path: P, args?: RouteArgumentMap[P]): void {
    void pushPath(this.d().nav, path, args);
  }
}
