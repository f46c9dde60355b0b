/**
 * Captured calls sent again. The envelope carries no nonce, only a timestamp to the second in the
 * phone's own zone, so: a timestamp too far from our clock in every zone is refused outright, and
 * over the whole span in which it is fresh somewhere the `sign` of every write is remembered, so the
 * same envelope runs once. Reads are never refused as replays: the app
 * sends the same read twice in one second (two screens asking for one list), and running a read
 * again changes nothing.
 */
import type { OperationName } from '../../../shared/endpoints';
import { M } from '../../../shared/endpoints';

/** 'repeatable': a write whose second run changes nothing (it creates or reuses), so a replay is harmless. */
type Effect = 'read' | 'write' | 'repeatable';

/**
 * What each operation of the vocabulary does to the data. Every name is listed, so a handler added
 * later is already classed. Sign-ins count as reads: their envelope carries the password itself, so
 * whoever holds a captured one can sign in anyway, and two taps of "登录" must both be answered.
 */
const effects = {
  addAddress: 'write',
  addPreShoppingCart: 'write',
  addressList: 'read',
  // Creates the gas user's address or reuses the one made before: the checkout's retry sends it again.
  addressNumId: 'repeatable',
  addShoppingCart: 'write',
  agreen1: 'read',
  agreen2: 'read',
  cartChoose: 'write',
  cartDelete: 'write',
  cartGoodsData: 'read',
  cartItemEdit: 'write',
  cartItemNum: 'read',
  cartItemNumPre: 'read',
  cartItemPreEdit: 'write',
  cartPreGoodsData: 'read',
  cashPayment: 'write',
  cityInformation: 'read',
  clientDetail: 'read',
  clientList: 'read',
  closeOrder: 'write',
  commission: 'read',
  couponList: 'read',
  cType: 'read',
  customerCerate: 'write',
  customerDetail: 'read',
  customerFollow: 'write',
  customerList: 'read',
  cxtk: 'write',
  dealLog: 'read',
  deletMaterial: 'write',
  deliveryQueryForMap: 'read',
  deliveryTimes: 'write',
  delProduct: 'write',
  directlySubordinatesRankingGet: 'read',
  directlySubordinatesRankingGet1: 'read',
  editAddressMsg: 'read',
  editAddressUpdate: 'write',
  editAddressUserUpdate: 'write',
  favoriteList: 'read',
  gasTagAdd: 'write',
  getAccessID: 'read',
  getAddress: 'read',
  getCashPaymentDetails: 'read',
  getCityAreaInfo: 'read',
  getCityInfo: 'read',
  getListOfCashContributions: 'read',
  getProvinceInfo: 'read',
  getRanking: 'read',
  getTaskInfo: 'read',
  getTaskList: 'read',
  getTownInfo: 'read',
  goodsSpecifications: 'read',
  inviteList: 'read',
  kocAudit: 'write',
  kocBenchData: 'read',
  kocCerate: 'write',
  kocDetail: 'read',
  kocImg: 'read',
  searchSetting: 'read',
  kocLevel: 'read',
  kocList: 'read',
  kocMaterialCreate: 'write',
  kocMaterialListData: 'read',
  kocQrcode: 'read',
  login: 'read',
  materialDetail: 'read',
  kocMaterialDetail: 'read',
  MaterialGoodsSelect1: 'read',
  materialListData: 'read',
  orderDetail: 'read',
  orderList: 'read',
  orderNum: 'read',
  orderPayment: 'write',
  orderPreSettle: 'read',
  orderPreSubmit: 'write',
  orderSettle: 'read',
  orderSubmit: 'write',
  paymentResult: 'read',
  preSaleOrderStatistics: 'read',
  product: 'read',
  registMember: 'write',
  returnProduct: 'write',
  rqUser: 'read',
  rqUserDetail: 'read',
  gasUserMsg: 'read',
  rqUserInfo: 'read',
  salespersonInfos: 'read',
  saveProduct: 'write',
  searchMember: 'read',
  searchMemberWithMobileAndGasCode: 'read',
  selectGoods: 'read',
  selfHelpAddress: 'read',
  sendSms: 'write',
  shareMaterial: 'write',
  shareMaterial2: 'write',
  submitConfirmationOfCashContributions: 'write',
  submitTaskInfo: 'write',
  tkApply: 'write',
  tkDetail: 'read',
  tkjd: 'read',
  updateDetail: 'write',
  upImage: 'write',
  userDetail: 'read',
  userTagAdd: 'write',
  workBenchData: 'read',
  workCexport: 'read',
  classification: 'read',
  kdgs: 'read',
  wxLogin: 'read',
} as const satisfies Record<OperationName, Effect>;

const writes: ReadonlySet<string> = new Set(
  (Object.keys(effects) as OperationName[]).filter((name) => effects[name] === 'write').map((name) => M[name]),
);

/** True for a gateway method whose repeated envelope must not run again. */
export function isWrite(method: string): boolean {
  return writes.has(method);
}

/**
 * The envelope's "yyyyMMddHHmmss" is the phone's wall clock, in whatever zone the phone is set to:
 * read here as if it were UTC; null when it names no real moment.
 */
export function wallClockMs(text: string): number | null {
  const m = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  const at = Date.UTC(year, month - 1, day, hour, minute, second);
  const d = new Date(at);
  const same =
    d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day && d.getUTCHours() === hour && d.getUTCMinutes() === minute && d.getUTCSeconds() === second;
  return same ? at : null;
}

const QUARTER_HOUR = 15 * 60_000;
/** The zones phones are set to run from UTC-12 to UTC+14, each a whole number of quarter hours. */
const EARLIEST_ZONE = -12 * 60 * 60_000;
const LATEST_ZONE = 14 * 60 * 60_000;

/** Within the window of our clock in some zone; the timestamp's own second counts in full. */
export function timestampFresh(text: string, windowMs: number, now = Date.now()): boolean {
  const wall = wallClockMs(text);
  if (wall === null) return false;
  for (let zone = EARLIEST_ZONE; zone <= LATEST_ZONE; zone += QUARTER_HOUR) {
    const at = wall - zone;
    if (at - windowMs <= now && now < at + 1000 + windowMs) return true;
  }
  return false;
}

/** The last moment an envelope of this timestamp is fresh in any zone; it is remembered until then. */
function freshUntil(text: string, windowMs: number, now: number): number {
  const wall = wallClockMs(text);
  return (wall === null ? now : wall - EARLIEST_ZONE) + 1000 + windowMs;
}

/** Most envelopes remembered at once; beyond it the oldest is forgotten first. */
const MAX_REMEMBERED = 200_000;

/** The signs of writes taken within the window. */
export class ReplayGuard {
  // sid + sign → when it may be forgotten (its timestamp has left the window by then).
  private readonly taken = new Map<string, number>();

  constructor(private readonly windowMs: number) {}

  /** Takes the envelope; false when it was taken before (the call is a replay). */
  take(sid: string, sign: string, timestamp: string, now = Date.now()): boolean {
    this.forget(now);
    const key = `${sid}:${sign}`;
    if (this.taken.has(key)) return false;
    if (this.taken.size >= MAX_REMEMBERED) this.taken.delete(this.taken.keys().next().value as string);
    this.taken.set(key, freshUntil(timestamp, this.windowMs, now));
    return true;
  }

  clear(): void {
    this.taken.clear();
  }

  private forget(now: number): void {
    for (const [key, until] of this.taken) {
      if (until > now) break;
      this.taken.delete(key);
    }
  }
}
