/**
 * Every key, host and identifier of the build, in one typed place.
 * Order of precedence: EXPO_PUBLIC_* environment (inlined at build time), then the Expo config `extra`,
 * then the defaults below. On the web build the gateway hosts default to the page's own origin,
 * because the local gateway serves the exported app itself.
 */
import { expoExtra } from './extra';

export interface AppSettings {
  /** Origin of the API gateway and the upload endpoint, e.g. http://127.0.0.1:8787 */
  gatewayHost: string;
  /** Origin of the version-check endpoint. */
  versionHost: string;
  /** Origin of the static agreement pages. */
  agreementHost: string;
  /** Origin of the logistics trace pages; the map view navigates nowhere else. */
  traceHost: string;
  appKey: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  miniProgramAppId: string;
  miniProgramUserName: string;
  miniProgramFallbackUrl: string;
  /** The picture on a shared coupon card. */
  couponShareThumbnailUrl: string;
  /** The picture on the favourites' shop card. */
  favouriteShopThumbnailUrl: string;
  amapAndroidKey: string;
  amapIosKey: string;
  umengAndroidKey: string;
  umengIosKey: string;
  umengChannel: string;
  customerServicePhone: string;
  customerServiceChatHost: string;
  versionAppCode: string;
  /** How many days ahead of today a booked shipping date may be picked. */
  shippingDateHorizonDays: number;
}

type TextSettings = Omit<AppSettings, 'shippingDateHorizonDays'>;

const DEFAULT_SHIPPING_DATE_HORIZON_DAYS = 90;

const LOCAL_ORIGIN = 'http://127.0.0.1:8787';

function pageOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (loc?.origin && /^https?:$/.test(loc.protocol ?? '')) return loc.origin;
  return undefined;
}

const env: Partial<Record<keyof AppSettings, string | undefined>> = {
  shippingDateHorizonDays: process.env.EXPO_PUBLIC_SHIPPING_DATE_HORIZON_DAYS,
  gatewayHost: process.env.EXPO_PUBLIC_GATEWAY_HOST,
  versionHost: process.env.EXPO_PUBLIC_VERSION_HOST,
  agreementHost: process.env.EXPO_PUBLIC_AGREEMENT_HOST,
  traceHost: process.env.EXPO_PUBLIC_TRACE_HOST,
  appKey: process.env.EXPO_PUBLIC_APP_KEY,
  wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID,
  wechatUniversalLink: process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
  amapAndroidKey: process.env.EXPO_PUBLIC_AMAP_ANDROID_KEY,
  amapIosKey: process.env.EXPO_PUBLIC_AMAP_IOS_KEY,
  umengAndroidKey: process.env.EXPO_PUBLIC_UMENG_ANDROID_KEY,
  umengIosKey: process.env.EXPO_PUBLIC_UMENG_IOS_KEY,
  customerServicePhone: process.env.EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE,
};

function buildSettings(): AppSettings {
  const extra = expoExtra() as Partial<Record<keyof AppSettings, string>>;
  const origin = pageOrigin() ?? LOCAL_ORIGIN;
  const defaults: TextSettings = {
    gatewayHost: origin,
    versionHost: origin,
    agreementHost: origin,
    traceHost: origin,
    appKey: '73541',
    wechatAppId: 'wx5c1e0a7b3f9d2e84',
    wechatUniversalLink: 'https://corvane.example.com/app/',
    miniProgramAppId: 'wx8d2f6c1a9b3e7f05',
    miniProgramUserName: 'gh_corvane000001',
    miniProgramFallbackUrl: 'https://corvane.example.com/',
    couponShareThumbnailUrl: 'https://corvane.example.com/static/images/coupon_share.png',
    favouriteShopThumbnailUrl: 'https://corvane.example.com/static/images/favourite_shop.png',
    amapAndroidKey: 'b1d4e8a2c6f03b7e9d5a1c4f8e2b6d0a',
    amapIosKey: 'e3a9c7b1f5d2804c6a8e1b3d7f9c2a5e',
    umengAndroidKey: '5d2b19c48e07f3a6b95e21c7',
    umengIosKey: '4e8a72d1b05c93f6e2a1d487',
    umengChannel: 'Umeng',
    customerServicePhone: '4008000000',
    customerServiceChatHost: origin,
    versionAppCode: 'nrp3_cvn',
  };
  const out = { ...defaults };
  for (const key of Object.keys(defaults) as (keyof TextSettings)[]) {
    const value = env[key] || extra[key];
    if (value) out[key] = value;
  }
  return { ...out, shippingDateHorizonDays: wholeDays(env.shippingDateHorizonDays || extra.shippingDateHorizonDays) };
}

/** A positive whole number of days; anything else falls back to the default. */
function wholeDays(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || NaN);
  return Number.isInteger(n) && n > 0 ? n : DEFAULT_SHIPPING_DATE_HORIZON_DAYS;
}

export const settings: AppSettings = buildSettings();

const isRelease = typeof __DEV__ !== 'undefined' && !__DEV__;

/** Names that stay on the device, where plain http is never on a network. */
function isLoopbackName(hostname: string): boolean {
  const name = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return name === 'localhost' || name === '::1' || /^127(\.\d{1,3}){3}$/.test(name);
}

/**
 * Why a build must not start with this gateway host, or null. The signing salt travels in the
 * `token` header of every call, so a release build talks to the gateway over https only (a gateway
 * on the device itself aside); a development build may use any host.
 */
export function gatewayHostProblem(host: string, release: boolean): string | null {
  if (!release) return null;
  let url: URL;
  try {
    url = new URL(host);
  } catch {
    return `网关地址无效：${host}`;
  }
  if (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackName(url.hostname))) return null;
  return `网关地址不安全：发布版只能通过 https 连接网关（本机地址除外），当前为 ${host}`;
}

/** Shown instead of the app at start-up when set: the build's settings must be fixed first. */
export const startUpProblem: string | null = gatewayHostProblem(settings.gatewayHost, isRelease);

/** Paths fixed by the gateway and the static pages; only hosts are settings. */
export const paths = {
  gateway: '/omp_cmanage/gateway',
  uploadBase: '/omp_cmanage/',
  uploadDirect: '/omp_cmanage//uploadImage',
  versionCheck: '/controller/app/getAppVersion.do',
  serviceAgreement: '/mervakgg/treaty/fwxy.html',
  privacyPolicy: '/mervakgg/treaty/yszc-cvn.html',
} as const;

export const urls = {
  gateway: () => settings.gatewayHost + paths.gateway,
  uploadBase: () => settings.gatewayHost + paths.uploadBase,
  uploadDirect: () => settings.gatewayHost + paths.uploadDirect,
  versionCheck: () => settings.versionHost + paths.versionCheck,
  serviceAgreement: () => settings.agreementHost + paths.serviceAgreement,
  privacyPolicy: () => settings.agreementHost + paths.privacyPolicy,
};

/**
 * The test switch: the platform stand-ins keep (a bounded number of) the calls they receive and
 * expose them to browser tests. On in jest and in the web build the browser tests use
 * (`npm run build:web`); off in any other export, such as a phone release.
 */
export const testRecorders: boolean = process.env.EXPO_PUBLIC_TEST_RECORDERS === '1' || process.env.NODE_ENV === 'test';

/** Network time-outs of the two gateway clients (ms). */
export const timeouts = {
  gatewayConnect: 50_000,
  gatewayReceive: 30_000,
  uploadConnect: 5_000,
  uploadReceive: 3_000,
  version: 30_000,
  /** A picture fetched for the gallery. */
  pictureDownload: 15_000,
} as const;
