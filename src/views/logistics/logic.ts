/**
 * "/logistics": the packages of one order, one tab per waybill. The route parameters name the
 * order (`tmlId`) and its waybills (`transCode`, joined by ","); each tab change loads that
 * package's track. The map is the gateway's trace page in a web view that may only show pages of
 * the trace host; a tel: link in it, like a tap on the carrier's number, only opens the dialler.
 * A query that fails (in transport, or refused) shows the failed face, whose "重新加载" asks for the
 * package of the tab shown again.
 */
import { settings } from '../../config';
import { Clipboard, type ClipboardAdapter } from '../../platform/clipboard';
import { deps, type AppDeps } from '../../platform/deps';
import { screenHeight } from '../../platform/device';
import { Dialer, type DialerAdapter } from '../../platform/dialer';
import type { NavigationDecision, WebViewController } from '../../platform/guarded_webview/types';
import { Api, type ReplyMap } from '../../services/api';
import { LoadedPageLogic } from '../../utils/frames/loaded_page_logic';
import { decimalOf } from '../../utils/helpers/numbers';
import { isRecord, present, recordsOf } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import { LogisticsState, type TrackingEvent } from './state';
import { TabController } from './tab_controller';

/** The shop's own delivery person carries this package, not a carrier. */
export const OWN_DELIVERY = '-1';
export const DIAL_FAILED = '拨号失败！';
export const COPIED = '复制成功';
/** Share of the logical screen height the trace page is told to draw its map in. */
const MAP_HEIGHT_SHARE = 0.15;

export interface LogisticsPlatform {
  dialer: DialerAdapter;
  clipboard: ClipboardAdapter;
  /** Logical height of the whole screen. */
  screenHeight: () => number;
  traceHost: () => string;
}

export const defaultPlatform: LogisticsPlatform = {
  dialer: Dialer,
  clipboard: Clipboard,
  screenHeight,
  traceHost: () => settings.traceHost,
};

const DIGIT_WORDS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** A whole number from 1 to 99999 in Chinese numerals, as the tab titles count: 1 一, 10 十, 12 十二, 101 一百零一. */
export function toCH(n: number): string {
  const text = String(n);
  const digit = (d: number) => DIGIT_WORDS[d] ?? '';
  const place = (size: number, unit: string) => {
    const rest = n % size;
    return digit(Math.floor(n / size)) + unit + (String(rest).length < String(size).length - 1 ? '零' : '') + toCH(rest);
  };
  switch (text.length) {
    case 1:
      return digit(n);
    case 2:
      return (text.startsWith('1') ? '十' : digit(Math.floor(n / 10)) + '十') + toCH(n % 10);
    case 3:
      return place(100, '百');
    case 4:
      return place(1000, '千');
    case 5:
      return place(10000, '萬');
    default:
      return '';
  }
}

/** The tab titles of `count` packages. */
export const tabTitles = (count: number) => Array.from({ length: count }, (_, i) => `包裹${toCH(i + 1)}`);

/** A floating number in its shortest form with at least one digit after the point: 117 → "117.0". */
export function floatText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

// What `new URL` throws for text that is no address; anything else goes on.
function unreadableAddress<T>(error: unknown, answer: T): T {
  if (error instanceof TypeError) return answer;
  throw error;
}

function originOf(host: string): string | null {
  try {
    const u = new URL(host);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch (error) {
    return unreadableAddress(error, null);
  }
}

/** The map view's guard: pages of the trace host load, tel: goes to the dialler, nothing else happens. */
export function traceDecision(url: string, traceHost: string): NavigationDecision {
  let u: URL;
  try {
    u = new URL(url);
  } catch (error) {
    return unreadableAddress(error, 'block');
  }
  if (u.protocol === 'tel:') return 'dial';
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return 'block';
  const allowed = originOf(traceHost);
  return allowed !== null && u.origin === allowed ? 'load' : 'block';
}

/** A number a dialler may be handed: digits, an optional leading +, dashes and spaces between. */
const PHONE = /^\+?[0-9][0-9\- ]{2,23}$/;

/** The number of a tel: address ("tel:400-600", "tel://400600"), or null. */
export function phoneOfTel(url: string): string | null {
  if (!url.startsWith('tel:')) return null;
  let rest: string;
  try {
    rest = decodeURIComponent(url.slice(4).replace(/^\/\//, ''));
  } catch (error) {
    // A broken %-escape.
    if (error instanceof URIError) return null;
    throw error;
  }
  const number = rest.split(/[;?]/)[0];
  return PHONE.test(number) ? number : null;
}

const textOrNone = (v: unknown): string | null => (present(v) ? String(v) : null);

const wholeQty = (v: unknown): number => decimalOf(v)?.trunc().toNumber() ?? 0;

type LogisticsApi = Pick<typeof Api, 'deliveryQueryForMap'>;

export class LogisticsLogic extends LoadedPageLogic<LogisticsState, LogisticsApi> {
  /** The waybill of the latest query, which "重新加载" asks for again. */
  private lastWaybill = '';
  private stopListening: (() => void) | null = null;

  constructor(
    state: LogisticsState = new LogisticsState(),
    api: LogisticsApi = Api,
    d: () => AppDeps = deps,
    private readonly platform: LogisticsPlatform = defaultPlatform,
  ) {
    super(state, api, d);
  }

  override onInit(): void {
    const { transCode, tmlId } = this.routeValues();
    const s = this.state;
    s.orderId = tmlId;
    s.waybills = transCode.split(',');
    s.tabs = tabTitles(s.waybills.length).map((title) => ({ title }));
    void this.deliveryQuery(s.waybills[0]);
  }

  /** It has asked on registration already. */
  override onReady(): void {}

  override onClose(): void {
    super.onClose();
    this.stopListening?.();
    this.state.tabController?.dispose();
  }

  /** The page's tab controller: one tab per package; a settled change loads that package. */
  setUpTabs(): TabController {
    const s = this.state;
    if (s.tabController) return s.tabController;
    const tabs = new TabController(s.tabs.length);
    s.tabController = tabs;
    this.stopListening = tabs.addListener(() => this.changeTab(tabs.index));
    return tabs;
  }

  changeTab(index: number): void {
    const waybill = this.state.waybills[index];
    if (waybill !== undefined) void this.deliveryQuery(waybill);
  }

  /**
   * Loads one package's track. Only the reply to the latest query fills the state; an older one
   * arriving late is dropped. A transport failure (the client has said what went wrong) shows the
   * failed face.
   */
  deliveryQuery(waybill: string): Promise<void> {
    this.lastWaybill = waybill;
    return this.loadLatest(
      () => this.api.deliveryQueryForMap({ tml_num_id: this.state.orderId, tml_type: 0, waybill_code: waybill }),
      (reply) => this.take(waybill, reply),
    );
  }

  /** "重新加载": the package of the tab shown. */
  load(): Promise<void> {
    return this.deliveryQuery(this.lastWaybill);
  }

  /** The carrier's number, from a tap or a tel: link of the map: only the dialler opens. */
  async launchTelURL(phone: string | null): Promise<void> {
    const number = phone === null ? null : phone.trim();
    const ok = number !== null && PHONE.test(number) && (await this.platform.dialer.dial(`tel:${number}`));
    if (!ok) this.d().ui.toast(DIAL_FAILED);
  }

  copyWaybill(): Promise<void> {
    return this.platform.clipboard.setText(this.state.waybillCode ?? '').then((copied) => {
      if (copied) this.d().ui.toast(COPIED);
    });
  }

  /** The map view's guard, against the trace host setting. */
  decide = (url: string): NavigationDecision => traceDecision(url, this.platform.traceHost());

  /** A tel: link inside the map. */
  dialFromMap = (url: string): void => {
    const number = phoneOfTel(url);
    if (number === null) this.d().ui.toast(DIAL_FAILED);
    else void this.launchTelURL(number);
  };

  setWebController = (controller: WebViewController | null): void => {
    this.state.webController = controller;
  };

  private routeValues(): { transCode: string; tmlId: string | null } {
    const nav = this.d().nav;
    const params = nav.currentParameters();
    // Openers that hand the two values as arguments rather than parameters reach the same page.
    const args = nav.currentArguments<unknown>();
    const fromArgs = isRecord(args) ? args : {};
    const transCode = params.transCode ?? textOrNone(fromArgs.transCode) ?? '';
    const tmlId = params.tmlId ?? textOrNone(fromArgs.tmlId);
    return { transCode, tmlId };
  }

  private take(waybill: string, reply: ReplyMap): void {
    const s = this.state;
    const events = reply.operate_his;
    if (!Array.isArray(events)) {
      // A failure reply: the client has already shown its message; the page says it too, with a retry.
      s.history = undefined;
      s.status = Status.refused(reply);
      return;
    }
    s.status = Status.ready;
    s.history = events.map((e, i) => ({ ...(isRecord(e) ? e : {}), selected: i === 0 }) as TrackingEvent);
    if (Array.isArray(reply.items)) {
      s.goods = recordsOf(reply.items);
      s.goodsCount = s.goods.reduce((sum, item) => sum + wholeQty(item.qty), 0);
    }
    if (waybill === OWN_DELIVERY) {
      s.carrierPhone = textOrNone(reply.delivery_telephone);
      s.carrierName = textOrNone(reply.delivery_name);
    } else {
      s.carrierPhone = textOrNone(reply.tran_sim_phone);
      s.carrierName = textOrNone(reply.tran_sim_name);
    }
    s.waybillCode = waybill;
    s.traceUrl = this.traceUrlOf(reply.trace_map_r);
    // The frame rebuilds after this; the map view already shown (it reads its address once) goes to the new trace now.
    if (s.webController && s.traceUrl !== '') s.webController.loadUrl(s.traceUrl);
  }

  /** The map page with the height it should draw in; an address off the trace host shows no map. */
  private traceUrlOf(address: unknown): string {
    if (!present(address)) return '';
    const url = `${String(address)}&height=${floatText(this.platform.screenHeight() * MAP_HEIGHT_SHARE)}px`;
    return this.decide(url) === 'load' ? url : '';
  }
}

export const EVENT_COLORS = { selected: '#FF5722', line: '#E0E0E0', dot: '#E0E0E0', title: '#9E9E9E', text: '#333333' } as const;

export interface EventRowLook {
  upperLine: string;
  lowerLine: string;
  dot: string;
  title: string;
  text: string;
}

/** Colours of one event row of the timeline: the selected (newest) event stands out. */
export function eventRowLook(selected: boolean, isFirst: boolean, isLast: boolean): EventRowLook {
  return {
    upperLine: isFirst ? 'transparent' : EVENT_COLORS.line,
    lowerLine: isLast ? 'transparent' : EVENT_COLORS.line,
    dot: selected ? EVENT_COLORS.selected : EVENT_COLORS.dot,
    title: selected ? EVENT_COLORS.selected : EVENT_COLORS.title,
    text: selected ? EVENT_COLORS.selected : EVENT_COLORS.text,
  };
}
