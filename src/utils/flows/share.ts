/**
 * What every share of a product, a material, an activity or the favourites' shop hands to WeChat:
 * the mini program's page paths and the landing data of its codes, the two code requests, the card
 * itself, and the platform services a sharing controller uses (tests hand in recording ones).
 *
 * Paths URL-encode every value and landing data is written by the JSON encoder, so an id or a name
 * can never add keys of its own.
 */
import { settings } from '../../config';
import { writeJson } from '../../http/json';
import { Capture, type CaptureAdapter } from '../../platform/capture';
import { Clipboard, type ClipboardAdapter } from '../../platform/clipboard';
import { deps } from '../../platform/deps';
import { Gallery, type GalleryAdapter } from '../../platform/gallery';
import { WeChat, WeChatShareError, WeChatTexts, type MiniProgramCard, type NetworkImageShare, type VideoShare } from '../../platform/wechat';
import { textOf } from '../helpers/records';

export interface SharePlatform {
  /** Each share is true once WeChat took it; false after the salesperson was told why not. */
  shareMiniProgram(card: MiniProgramCard): Promise<boolean>;
  shareNetworkImage(image: NetworkImageShare): Promise<boolean>;
  shareVideo(video: VideoShare): Promise<boolean>;
  clipboard: ClipboardAdapter;
  gallery: GalleryAdapter;
  capture: CaptureAdapter;
}

/** A share that did not reach WeChat says why ("未安装微信", the SDK's refusal, …) and is false; any other error is a bug and goes on. */
async function told(share: Promise<boolean>): Promise<boolean> {
  try {
    return await share;
  } catch (e) {
    if (!(e instanceof WeChatShareError)) throw e;
    deps().ui.toast(e.message || WeChatTexts.refused);
    return false;
  }
}

export const realSharePlatform: SharePlatform = {
  shareMiniProgram: (card) => told(WeChat.shareMiniProgram(card)),
  shareNetworkImage: (image) => told(WeChat.shareNetworkImage(image)),
  shareVideo: (video) => told(WeChat.shareVideo(video)),
  clipboard: Clipboard,
  gallery: Gallery,
  capture: Capture,
};

/** The product a card or a code opens. */
export interface LandingProduct {
  shop: unknown;
  style: unknown;
  item: unknown;
  /** Opens the pre-sale page of the product instead of its detail. */
  preSale?: boolean;
}

/** Every activity card and code opens this shop. */
export const ACTIVITY_SHOP = '102002001';

type Fields = [string, unknown][];

function pathOf(fields: Fields): string {
  return `/pages/index?${fields.map(([key, value]) => `${key}=${encodeURIComponent(textOf(value))}`).join('&')}`;
}

// Digit-only ids stay JSON numbers (the landing page reads them so), at any length.
function jsonValue(value: unknown): unknown {
  if (typeof value === 'string' && /^(0|[1-9]\d*)$/.test(value)) return BigInt(value);
  return value ?? null;
}

function dataOf(fields: Fields): string {
  return writeJson(Object.fromEntries(fields.map(([key, value]) => [key, jsonValue(value)])));
}

/** The product landing page's query, in the order the mini program reads it. */
function productFields(p: LandingProduct, applyerId: unknown): Fields {
  return [
    ['currentShopId', p.shop],
    ['mberType', 1],
    ['applyerId', applyerId],
    ['otherguide', false],
    p.preSale ? ['isGopreSale', 1] : ['isGoGoodDetail', true],
    ['style_num_id', p.style],
    ['itemid', p.item],
  ];
}

export function productPath(p: LandingProduct, applyerId: unknown): string {
  return pathOf(productFields(p, applyerId));
}

/** The product code's landing data: the same fields as one compact JSON object. */
export function landingData(p: LandingProduct, applyerId: unknown): string {
  return dataOf(productFields(p, applyerId));
}

export function shopPath(applyerId: unknown, name: string): string {
  return pathOf([
    ['isWechatShop', 1],
    ['applyerId', applyerId],
    ['shopname', name],
    ['mberType', 1],
  ]);
}

export function shopData(applyerId: unknown, name: string): string {
  return writeJson({ isWechatShop: 1, mberType: 1, applyerId: jsonValue(applyerId), shopname: name });
}

const ACTIVITY_FLAGS: Record<number, string> = { 1: 'isGoPintuan', 2: 'isGoSeckillAct', 3: 'isGoPresellAct' };

/** Activity kinds: 1 group buy (no id), 2 flash sale, 3 pre-sale; any other kind has no page (""). */
export function activityPath(classify: unknown, applyer: unknown, activityId: unknown): string {
  const flag = typeof classify === 'number' ? ACTIVITY_FLAGS[classify] : undefined;
  if (!flag) return '';
  const fields: Fields = [
    [flag, true],
    ['applyer', applyer],
    ['currentShopId', ACTIVITY_SHOP],
  ];
  if (classify !== 1) fields.push(['id', activityId]);
  fields.push(['mberType', 1]);
  return pathOf(fields);
}

export function activityData(classify: unknown, applyer: unknown, activityId: unknown): string {
  const flag = typeof classify === 'number' ? ACTIVITY_FLAGS[classify] : undefined;
  if (!flag) return '';
  const fields: Fields = [
    [flag, true],
    ['applyer', applyer],
    ['mberType', 1],
  ];
  if (classify !== 1) fields.push(['id', activityId]);
  // The shop stays a text here.
  return writeJson({ currentShopId: ACTIVITY_SHOP, ...Object.fromEntries(fields.map(([k, v]) => [k, jsonValue(v)])) });
}

function miniProgramCode(): Record<string, string> {
  return { appid: settings.miniProgramAppId, scene: '', page: 'pages/index' };
}

/** The code of a product poster or an article: a fresh code each time. */
export function codeRequest(relatedEntityId: unknown, datajson: string): Record<string, unknown> {
  return {
    qrcode_media_type: 2,
    qrcode_type: 0,
    content: null,
    miniprogram_code: miniProgramCode(),
    related_entity_id: relatedEntityId,
    valid_type: 1,
    valid_length: null,
    datajson,
    recreate_sign: 0,
  };
}

/** The code of a library material, a favourite or the shop. */
export function libraryCodeRequest(relatedEntityId: unknown, datajson: string): Record<string, unknown> {
  return {
    qrcode_media_type: 2,
    qrcode_type: 5,
    miniprogram_code: miniProgramCode(),
    related_entity_id: relatedEntityId,
    user_num_id: 0,
    valid_type: 1,
    datajson,
  };
}

export function miniProgramCard(c: { path: string; title: string; description?: string; thumbnailUrl: string }): MiniProgramCard {
  return {
    path: c.path,
    title: c.title,
    ...(c.description === undefined ? {} : { description: c.description }),
    thumbnailUrl: c.thumbnailUrl,
    userName: settings.miniProgramUserName,
    miniProgramType: 'release',
    webpageUrl: settings.miniProgramFallbackUrl,
    withShareTicket: false,
    scene: 'session',
    compressThumbnail: true,
  };
}

/** A Moments share of a network picture. */
export function momentsPicture(url: string): NetworkImageShare {
  return { imageUrl: url, thumbnailUrl: url, compressThumbnail: true, scene: 'timeline' };
}

/**
 * The picture to the gallery and the text to the clipboard, in that order; true only when both
 * went through (a refused permission, a failed download or save stops it).
 */
export async function savePictureAndText(platform: Pick<SharePlatform, 'gallery' | 'clipboard'>, url: string, text: string): Promise<boolean> {
  const { gallery, clipboard } = platform;
  if (url === '') return false;
  if (!(await gallery.savePictureFromUrl(url))) return false;
  return clipboard.setText(text);
}

/** The mini program's promoter registration page, which the invitation poster's code and card open. */
const KOC_PAGE = 'otherpage/pages/koc/createKOC';
/** The entity the invitation codes are made for. */
export const KOC_CODE_ENTITY = 3961529;

/** The invitation card's path: the inviting salesperson's mobile, URL-encoded (empty when unknown). */
export function invitePath(mobile: unknown): string {
  return `/${KOC_PAGE}?parentMobile=${encodeURIComponent(textOf(mobile))}&mberType=1`;
}

/** The invitation code's landing data; an all-digit mobile stays a JSON number, as the page reads it. */
export function inviteData(mobile: unknown): string {
  return writeJson({ parentMobile: jsonValue(mobile), mberType: 1 });
}

export function inviteCodeRequest(mobile: unknown): Record<string, unknown> {
  return { ...codeRequest(KOC_CODE_ENTITY, inviteData(mobile)), miniprogram_code: { appid: settings.miniProgramAppId, scene: '', page: KOC_PAGE } };
}
