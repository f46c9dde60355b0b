import type { WebViewController } from '../../platform/guarded_webview/types';
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';
import type { TabController } from './tab_controller';

export interface LogisticsTab {
  title: string;
}

/** A tracking event as the gateway sends it, with `selected` written here (the newest only). */
export type TrackingEvent = Record<string, unknown> & { selected: boolean };

/** The packages of one order and the one package loaded now. */
export class LogisticsState {
  /** Loading until the first reply; failed (with "重新加载") when the package could not be loaded. */
  status: ScreenStatus = Status.loading;
  /** Sent as `tml_num_id`; null when the route carried no order number. */
  orderId: string | null = '';
  /** The waybill of the package shown. */
  waybillCode: string | null = null;
  /** One tab per package; made by the page once the tabs are known. */
  tabController: TabController | null = null;
  /** The map view's, once it exists. */
  webController: WebViewController | null = null;
  /** In route order. */
  waybills: string[] = [];
  tabs: LogisticsTab[] = [];
  carrierName: string | null = '';
  /** Newest first; absent after a reply that had none. */
  history: TrackingEvent[] | undefined = [];
  /** The map page's address; empty hides the map. */
  traceUrl = '';
  goods: Record<string, unknown>[] = [];
  goodsCount = 0;
  carrierPhone: string | null = null;
}
