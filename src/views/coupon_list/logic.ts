/**
 * The coupons a salesperson may promote, and the share of one to a WeChat chat as a mini-program card.
 * The coupon id goes into the card's page path URL-encoded, so an id can never add keys of its own;
 * a digit-only id gives the same path as unencoded.
 */
import { settings } from '../../config';
import { codeTextIsZero } from '../../http/api_service';
import { deps, type AppDeps } from '../../platform/deps';
import type { MiniProgramCard } from '../../platform/wechat';
import { Api } from '../../services/api';
import { LoadedPageLogic } from '../../utils/frames/loaded_page_logic';
import { showAsSent } from '../../utils/helpers/numbers';
import { realSharePlatform } from '../../utils/flows/share';
import { recordsOf, textOf } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import { CouponListState, type CouponRow } from './state';
import { reportRejection } from '../../platform/bug_report';

export const CouponListTexts = {
  title: '网格员发券',
  hint: '分享给好友，对方领取并购买后您可获得佣金',
  promote: '去推广',
  wechat: '微信好友',
} as const;

export const COUPON_PAGE_PATH = '/otherpage/pages/shareCoupon?id=';

/**
 * The card's thumbnail, on the mini program's own web host. Only the host is a setting; this path is
 * fixed there like the other static pictures.
 */

export type CouponListApi = Pick<typeof Api, 'couponList'>;

/** How the page hands a card to WeChat; tests record it. */
export type ShareCard = (card: MiniProgramCard) => Promise<boolean>;

/** The face value without a trailing ".0": 20.0 → "20", 12.5 → "12.5", 10.05 → "10.05". */
export function faceValueText(value: unknown): string {
  return showAsSent(value).replace(/\.0$/, '');
}

/** The date part of a date-time text: everything before its first blank (all of it when it has none). */
export function datePart(value: unknown): string {
  const t = textOf(value);
  const blank = t.indexOf(' ');
  return blank < 0 ? t : t.slice(0, blank);
}

export function dateRange(coupon: CouponRow): string {
  return `${datePart(coupon.create_dtme)}-${datePart(coupon.last_updtme)}`;
}

/** The coupon's page in the mini program; the id is URL-encoded. */
export function couponSharePath(series: unknown): string {
  return COUPON_PAGE_PATH + encodeURIComponent(textOf(series));
}

export function couponCard(coupon: CouponRow): MiniProgramCard {
  const title = textOf(coupon.title);
  return {
    path: couponSharePath(coupon.series),
    title,
    description: title,
    thumbnailUrl: settings.couponShareThumbnailUrl,
    userName: settings.miniProgramUserName,
    miniProgramType: 'release',
    webpageUrl: settings.miniProgramFallbackUrl,
    withShareTicket: false,
    scene: 'session',
  };
}

export class CouponListLogic extends LoadedPageLogic<CouponListState, CouponListApi> {
  constructor(
    state: CouponListState = new CouponListState(),
    api: CouponListApi = Api,
    d: () => AppDeps = deps,
    private readonly share: ShareCard = (card) => realSharePlatform.shareMiniProgram(card),
  ) {
    super(state, api, d);
  }

  load(): Promise<void> {
    const s = this.state;
    if (s.coupons === null) s.status = Status.loading;
    this.update();
    return this.loadLatest(
      () => this.api.couponList({ use_for_koc_spread: 0, empe_num_id: this.d().store.getInt('empeNumId') }),
      (reply) => {
        if (codeTextIsZero(reply) && Array.isArray(reply.coupons)) {
          const coupons = recordsOf(reply.coupons);
          s.count = coupons.length;
          s.coupons = coupons;
        }
        s.status = Status.ofCount(s.count);
      },
      (error) => {
        // The client has said why; a list already shown stays, otherwise "重新加载" asks again.
        s.status = s.coupons === null ? Status.failed(error) : Status.ofCount(s.count);
      },
    );
  }

  /** "去推广": the share sheet for this coupon. */
  showBottomSheet(coupon: CouponRow): void {
    this.state.sharing = coupon;
    this.update();
  }

  closeSheet(): void {
    if (this.state.sharing === undefined) return;
    this.state.sharing = undefined;
    this.update();
  }

  /** "微信好友": the card goes to WeChat and the sheet closes at once; only a card WeChat did not take is spoken of. */
  shareToWeChat(): void {
    const coupon = this.state.sharing;
    if (coupon === undefined) return;
    this.closeSheet();
    reportRejection(this.share(couponCard(coupon)), this.constructor.name);
  }
}
