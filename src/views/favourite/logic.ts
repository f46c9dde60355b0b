/**
 * The salesperson's favourite products: listed, removed, shared one by one (a card, or its code to
 * Moments) or all together as the salesperson's shop (a card, or the shop's code saved and shared).
 */
import { ignoreShownFailure } from '../../http/call_failure';
import { settings } from '../../config';
import { codeIsZero } from '../../http/api_service';
import { deps, type AppDeps } from '../../platform/deps';
import { Api, type ReplyMap } from '../../services/api';
import { InFlight } from '../../utils/frames/guards';
import { LoadedPageLogic } from '../../utils/frames/loaded_page_logic';
import { recordOf, recordsOf, textOf } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import { landingData, libraryCodeRequest, miniProgramCard, momentsPicture, productPath, realSharePlatform, shopData, shopPath, type LandingProduct, type SharePlatform } from '../../utils/flows/share';
import { showAsSent } from '../../utils/helpers/numbers';
import { FavouriteState, type Favourite } from './state';
import { reportRejection } from '../../platform/bug_report';

export const FavouriteTexts = {
  removed: '取消收藏成功',
  none: '暂无收藏商品',
  noCode: '二维码获取失败，请重试',
  saveFailed: '图片保存失败',
} as const;

export type FavouriteApi = Pick<typeof Api, 'favoriteList' | 'delProduct' | 'kocQrcode'>;

export function landingOfFavourite(f: Favourite): LandingProduct {
  return { shop: f.ec_shop_num_id, style: f.style_num_id, item: f.item_num_id };
}

/** The share button: "分享", or what the salesperson earns. */
export function shareLabel(f: Favourite): string {
  return f.distribution_commission_sign === 0 ? '分享' : `赚: ￥${showAsSent(f.commission_amount)}`;
}

export function shopTitle(name: string): string {
  return `${name} 的收藏店铺推荐给你，好货多多，常来逛逛！`;
}

export class FavouriteLogic extends LoadedPageLogic<FavouriteState, FavouriteApi> {
  private readonly removing = new Set<Favourite>();
  private readonly moments = new InFlight();

  constructor(
    state: FavouriteState = new FavouriteState(),
    api: FavouriteApi = Api,
    d: () => AppDeps = deps,
    private readonly platform: SharePlatform = realSharePlatform,
  ) {
    super(state, api, d);
  }

  load(): Promise<void> {
    const s = this.state;
    s.empeNumId = this.d().store.getInt('empeNumId');
    s.status = Status.loading;
    this.update();
    return this.loadLatest(
      () => this.api.favoriteList({ empe_num_id: s.empeNumId, page: 1, page_size: 10 }),
      (reply) => {
        s.favoriteProductList = codeIsZero(reply) ? recordsOf(reply.favorite_product_list) : [];
        s.status = Status.ofCount(s.favoriteProductList.length);
      },
    );
  }

  /** "取消收藏", at once; a second tap on the same favourite while it is on its way does nothing. */
  async coverCollection(f: Favourite): Promise<void> {
    if (this.removing.has(f)) return;
    this.removing.add(f);
    const { ui } = this.d();
    let reply: ReplyMap;
    try {
      reply = await this.api.delProduct({ empe_num_id: this.d().store.getInt('empeNumId'), ec_shop_num_id: f.ec_shop_num_id, style_num_id: f.style_num_id });
    } catch (error) {
      ignoreShownFailure(error);
      // The client has said why; nothing on screen changed, so a second tap tries again.
      return;
    } finally {
      this.removing.delete(f);
    }
    if (codeIsZero(reply)) {
      ui.toast(FavouriteTexts.removed);
      const s = this.state;
      s.favoriteProductList = s.favoriteProductList.filter((x) => x !== f);
      s.status = Status.ofCount(s.favoriteProductList.length);
      if (s.productSheet === f) s.productSheet = undefined;
    } else {
      ui.toast(textOf(reply.message));
    }
    this.update();
  }

  // ---- sheets ----

  showBottomSheet(f: Favourite): void {
    this.state.productSheet = f;
    this.update();
  }

  showBottomSheet1(): void {
    this.state.shopSheet = true;
    this.update();
  }

  closeSheets(): void {
    if (!this.state.productSheet && !this.state.shopSheet) return;
    this.state.productSheet = undefined;
    this.state.shopSheet = false;
    this.update();
  }

  /** "微信好友" of a favourite: its card; the sheet stays open. */
  shareProductToChat(f: Favourite): void {
    const title = textOf(f.style_name);
    const card = miniProgramCard({ path: productPath(landingOfFavourite(f), this.state.empeNumId), title, description: title, thumbnailUrl: textOf(f.default_image_url) });
    reportRejection(this.platform.shareMiniProgram(card), this.constructor.name);
  }

  private async code(f: Favourite, datajson: string): Promise<string | undefined> {
    let reply: ReplyMap;
    try {
      reply = await this.api.kocQrcode(libraryCodeRequest(f.style_num_id, datajson));
    } catch (error) {
      ignoreShownFailure(error);
      return undefined;
    }
    const url = textOf(recordOf(reply.qrcode).qrcode_url);
    if (url === '') {
      this.d().ui.toast(FavouriteTexts.noCode);
      return undefined;
    }
    return url;
  }

  /** "分享到朋友圈" of a favourite: the name copied, the sheet closed, its code shared as a picture. */
  shareProductToMoments(f: Favourite): Promise<void> {
    this.closeSheets();
    return this.moments.run(async () => {
      await this.platform.clipboard.setText(textOf(f.style_name));
      const url = await this.code(f, landingData(landingOfFavourite(f), this.state.empeNumId));
      if (url) await this.platform.shareNetworkImage(momentsPicture(url));
    }) as Promise<void>;
  }

  /** "微信好友" of the shop: the shop card; the sheet stays open. */
  shareShopToChat(): void {
    const { store, ui } = this.d();
    if (this.state.favoriteProductList.length === 0) {
      ui.toast(FavouriteTexts.none);
      return;
    }
    const name = store.getString('empeName');
    const title = shopTitle(name);
    reportRejection(
      this.platform.shareMiniProgram(miniProgramCard({ path: shopPath(store.getInt('empeNumId'), name), title, description: title, thumbnailUrl: settings.favouriteShopThumbnailUrl })),
      this.constructor.name,
    );
  }

  /** "分享到朋友圈" of the shop: the sheet closes; the first favourite carries the shop's code. */
  shareShopToMoments(): Promise<void> {
    this.closeSheets();
    const first = this.state.favoriteProductList[0];
    if (!first) {
      this.d().ui.toast(FavouriteTexts.none);
      return Promise.resolve();
    }
    return this.share(first);
  }

  /** The shop's code saved to the gallery, then shared to Moments. */
  share(f: Favourite): Promise<void> {
    return this.moments.run(async () => {
      const { store, ui } = this.d();
      await this.platform.clipboard.setText(textOf(f.style_name));
      const url = await this.code(f, shopData(store.getInt('empeNumId'), store.getString('empeName')));
      if (!url) return;
      if (!(await this.platform.gallery.savePictureFromUrl(url))) ui.toast(FavouriteTexts.saveFailed);
      await this.platform.shareNetworkImage(momentsPicture(url));
    }) as Promise<void>;
  }
}
