/**
 * The material library: one list per kind of material, a page of 10 at a time filtered by the search
 * text, and the shares of a material to a WeChat chat (a mini-program card, counted once it went to
 * the SDK) or to Moments (text copied, pictures and the mini-program code saved, then the notice).
 *
 * Only the latest list request counts, and its reply fills the list of the tab it was sent for.
 * A share tap while that share is still under way does nothing.
 */
import { codeIsZero } from '../../http/reply';
import { ignoreShownFailure } from '../../http/call_failure';
import { deps, type AppDeps } from '../../platform/deps';
import { Api, type ReplyMap } from '../../services/api';
import { InFlight } from '../../utils/frames/guards';
import { LoadedPageLogic } from '../../utils/frames/loaded_page_logic';
import { PagedList } from '../../utils/frames/paging';
import { recordOf, recordsOf, textOf } from '../../utils/helpers/records';
import {
  activityData,
  activityPath,
  landingData,
  libraryCodeRequest,
  miniProgramCard,
  momentsPicture,
  productPath,
  realSharePlatform,
  type LandingProduct,
  type SharePlatform,
} from '../../utils/flows/share';
import { MaterialState, type MaterialItem, type MaterialTab } from './state';
import { RoutePaths } from '../../router/route_paths';

export const PAGE_SIZE = 10;

export const MaterialTexts = {
  noParameters: '参数获取失败',
  copied: '内容已复制',
  noVideo: '该素材暂无视频',
  savingPictures: '图片保存中...',
  saveFailed: '图片保存失败，请重试',
  noCode: '二维码获取失败，请重试',
  noPermission: '请允许访问相册后重试',
} as const;

export const MATERIAL_TABS = ['图片', '视频', '文章', '活动'] as const;

export type MaterialApi = Pick<typeof Api, 'materialListData' | 'materialDetail' | 'shareMaterial' | 'kocQrcode'>;

export function listOf(state: MaterialState, tab: MaterialTab): MaterialItem[] {
  return state.rowsOf(tab);
}

/** `dtl` of a row. */
export function contentOf(row: MaterialItem): Record<string, unknown> {
  return recordOf(row.dtl);
}

export function mediaOf(content: Record<string, unknown>): string[] {
  const list = content.material_media_content;
  return Array.isArray(list) ? list.map(textOf) : [];
}

/** The first related product of a material's content or detail. */
export function firstProduct(content: Record<string, unknown>): Record<string, unknown> | undefined {
  return recordsOf(content.related_item_num_ids)[0];
}

export function landingOfRelated(p: Record<string, unknown>): LandingProduct {
  return { shop: p.shop_id, style: p.style_num_id, item: p.item_num_id };
}

/** The chat card of an image (thumbnail: its first picture) or a video (its product's picture). */
export function materialCard(detail: Record<string, unknown>, applyer: unknown, video: boolean): ReturnType<typeof miniProgramCard> | undefined {
  const product = firstProduct(detail);
  if (!product) return undefined;
  const title = `为你推荐-${textOf(detail.material_text)}`;
  const thumbnailUrl = video ? textOf(product.picture_url) : (mediaOf(detail)[0] ?? '');
  return miniProgramCard({ path: productPath(landingOfRelated(product), applyer), title, description: title, thumbnailUrl });
}

/** The code of a material's first product, with the salesperson as the applyer. */
export function materialCodeRequest(detail: Record<string, unknown>, applyer: unknown): Record<string, unknown> | undefined {
  const product = firstProduct(detail);
  if (!product) return undefined;
  return libraryCodeRequest(product.style_num_id, landingData(landingOfRelated(product), applyer));
}

/** An activity's code: the entity id is the salesperson, the material and a random 0–99, run together. */
export function activityCodeRequest(activity: Record<string, unknown>, applyer: unknown, materialId: unknown, random: number): Record<string, unknown> {
  const entity = `${textOf(applyer)}${textOf(materialId)}${random}`;
  return libraryCodeRequest(entity, activityData(activity.ecactivity_classify, applyer, activity.ecactivity_id));
}

export function qrcodeUrlOf(reply: ReplyMap): string {
  return textOf(recordOf(reply.qrcode).qrcode_url);
}

export class MaterialLogic extends LoadedPageLogic<MaterialState, MaterialApi> {
  private readonly lists = new PagedList<MaterialItem, ReplyMap>(
    this.state.list,
    {
      where: 'materials',
      call: (page) => this.api.materialListData(this.request(this.state.index, page)),
      // A reply without a list keeps the rows; a next page like it is asked for again.
      firstRows: (reply) => (Array.isArray(reply.results) ? recordsOf(reply.results) : undefined),
    },
    () => this.update(),
  );
  private readonly chat = new InFlight();
  private readonly moments = new InFlight();

  constructor(
    state: MaterialState = new MaterialState(),
    api: MaterialApi = Api,
    d: () => AppDeps = deps,
    private readonly platform: SharePlatform = realSharePlatform,
    private readonly random: () => number = () => Math.floor(Math.random() * 100),
  ) {
    super(state, api, d);
  }

  private get empeNumId(): number {
    return this.d().store.getInt('empeNumId');
  }

  load(): Promise<void> {
    return this.loadFirstPage();
  }

  override onClose(): void {
    super.onClose();
    this.lists.close();
  }

  request(tab: MaterialTab, page: number): Record<string, unknown> {
    return { material_type: tab + 1, material_name: this.state.searchText, empe_num_id: this.empeNumId, page_num: page, page_size: PAGE_SIZE };
  }

  /** Empties every list and loads page 1 of the current tab (start, tab change, search, after a forward, retry). */
  async loadFirstPage(): Promise<void> {
    await this.lists.loadFirst(this.state, { clear: true });
  }

  onTabChange(index: MaterialTab): Promise<void> {
    this.state.index = index;
    return this.loadFirstPage();
  }

  searchList(text: string): Promise<void> {
    this.state.searchText = text;
    return this.loadFirstPage();
  }

  /** Pull-down: page 1 replaces the current tab's list; a failure keeps the rows. */
  async refreshData(): Promise<void> {
    await this.lists.loadFirst(this.state, { pulled: true });
  }

  /** Pull-up of the images tab: the next page appended; a failed one is asked for again next time. */
  async loadMoreData(): Promise<void> {
    if (this.state.index !== 0) return;
    await this.lists.nextPage();
  }

  // ---- sheets ----

  openShareSheet(row: MaterialItem): void {
    this.state.shareSheet = { row, tab: this.state.index };
    this.update();
  }

  closeShareSheet(): void {
    if (!this.state.shareSheet) return;
    this.state.shareSheet = undefined;
    this.update();
  }

  /** "分享到朋友圈" of an image or activity row: the instruction sheet in place of the share sheet. */
  openMomentsSheet(): void {
    const sheet = this.state.shareSheet;
    if (!sheet) return;
    this.state.shareSheet = undefined;
    this.state.momentsSheet = sheet;
    this.update();
  }

  closeMomentsSheet(): void {
    if (!this.state.momentsSheet) return;
    this.state.momentsSheet = undefined;
    this.update();
  }

  /** "我知道了" of the instruction sheet: the Moments share of that row's kind. */
  confirmMoments(): Promise<void> {
    const sheet = this.state.momentsSheet;
    this.closeMomentsSheet();
    if (!sheet) return Promise.resolve();
    return sheet.tab === 3 ? this.saveimgOrCopy1(sheet.row.material_num_id) : this.saveimgOrCopy(sheet.row.material_num_id);
  }

  openVideo(row: MaterialItem): void {
    void this.d().nav.push(RoutePaths.videoDetail, { arguments: { url: mediaOf(contentOf(row))[0] ?? '' } });
  }

  openDetail(row: MaterialItem): void {
    void this.d().nav.push(RoutePaths.materialDetail, { parameters: { id: textOf(row.material_num_id) } });
  }

  openOwnMaterials(): void {
    // The own-materials page may not be built yet: then it says so.
    void this.d().nav.push(RoutePaths.kocMaterial);
  }

  // ---- shares ----

  private async detail(materialNumId: unknown): Promise<ReplyMap | undefined> {
    try {
      return await this.api.materialDetail({ material_num_id: materialNumId });
    } catch (error) {
      ignoreShownFailure(error);
      return undefined; // the client has said why
    }
  }

  /** Counts a forward, then reloads the current tab (the new count shows). */
  async shareMaterial(materialNumId: unknown): Promise<void> {
    const id = this.empeNumId;
    try {
      await this.api.shareMaterial({ material_num_id: materialNumId, usr_num_id: id, personnel_num_id: id });
    } catch (error) {
      ignoreShownFailure(error);
      // The client has said why; nothing on screen changed, so a second tap tries again.
      return;
    }
    if (this.closed) return;
    await this.loadFirstPage();
  }

  /** Hands a card to WeChat; the forward is counted only when the SDK took it. */
  private async sendCard(materialNumId: unknown, card: ReturnType<typeof miniProgramCard> | undefined): Promise<void> {
    if (!card) {
      this.d().ui.toast(MaterialTexts.noParameters);
      return;
    }
    const taken = await this.platform.shareMiniProgram(card);
    if (taken) await this.shareMaterial(materialNumId);
  }

  /** "微信好友" of an image (mode 1), or the notice's "我知道了" (mode 2: the stored code to Moments). */
  materialDetail(materialNumId: unknown, mode: 1 | 2): Promise<void> {
    return this.chat.run(async () => {
      const reply = await this.detail(materialNumId);
      if (!reply) return;
      if (mode === 1) {
        await this.sendCard(materialNumId, materialCard(recordOf(reply.result), this.empeNumId, false));
        return;
      }
      const url = this.state.qrcodeUrl;
      if (url === '') {
        this.d().ui.toast(MaterialTexts.noCode);
        return;
      }
      const taken = await this.platform.shareNetworkImage(momentsPicture(url));
      if (taken) await this.shareMaterial(materialNumId);
    }) as Promise<void>;
  }

  /** "微信好友" of a video: the card's thumbnail is the product's picture. */
  materialDetail1(materialNumId: unknown): Promise<void> {
    return this.chat.run(async () => {
      const reply = await this.detail(materialNumId);
      if (!reply) return;
      await this.sendCard(materialNumId, materialCard(recordOf(reply.result), this.empeNumId, true));
    }) as Promise<void>;
  }

  /**
   * An image material to Moments: the text copied, its pictures and its product's code saved; the
   * notice shows once every save went through, a toast says when one did not.
   */
  saveimgOrCopy(materialNumId: unknown): Promise<void> {
    return this.moments.run(async () => {
      const { ui } = this.d();
      if (!(await this.platform.gallery.ensurePermission())) {
        ui.toast(MaterialTexts.noPermission);
        return;
      }
      const outcome = await ui.withLoading(async () => {
        const reply = await this.detail(materialNumId);
        if (!reply) return undefined;
        const detail = recordOf(reply.result);
        await this.platform.clipboard.setText(textOf(detail.material_text));
        const pictures = mediaOf(detail).map((url) => this.platform.gallery.savePictureFromUrl(url));
        const code = this.saveCode(detail);
        const results = await Promise.all([...pictures, code]);
        return { detail, saved: results.every(Boolean) };
      }, true, MaterialTexts.savingPictures);
      if (!outcome || this.closed) return;
      if (!outcome.saved) {
        ui.toast(MaterialTexts.saveFailed);
        return;
      }
      this.state.successModal = outcome.detail;
      this.update();
    }) as Promise<void>;
  }

  /** The product's code: asked for, kept for the notice's button, and saved. */
  private async saveCode(detail: Record<string, unknown>): Promise<boolean> {
    const request = materialCodeRequest(detail, this.empeNumId);
    if (!request) return false;
    let reply: ReplyMap;
    try {
      reply = await this.api.kocQrcode(request);
    } catch (error) {
      ignoreShownFailure(error);
      return false;
    }
    const url = qrcodeUrlOf(reply);
    if (url === '') return false;
    this.state.qrcodeUrl = url;
    return this.platform.gallery.savePictureFromUrl(url);
  }

  closeSuccessModal(): void {
    if (!this.state.successModal) return;
    this.state.successModal = undefined;
    this.update();
  }

  /** The notice's "我知道了": closes it and shares the stored code to Moments. */
  confirmSuccess(): Promise<void> {
    const detail = this.state.successModal;
    this.closeSuccessModal();
    if (!detail) return Promise.resolve();
    return this.materialDetail(detail.material_num_id, 2);
  }

  /** An activity to Moments: the text copied and the activity's code shared as a picture. */
  saveimgOrCopy1(materialNumId: unknown): Promise<void> {
    return this.moments.run(async () => {
      const { ui } = this.d();
      const url = await ui.withLoading(async () => {
        const reply = await this.detail(materialNumId);
        if (!reply || !codeIsZero(reply) || reply.result === undefined || reply.result === null) return '';
        const detail = recordOf(reply.result);
        const activity = recordsOf(detail.related_activity_models)[0];
        if (!activity) {
          ui.toast(MaterialTexts.noParameters);
          return '';
        }
        await this.platform.clipboard.setText(textOf(detail.material_text));
        let code: ReplyMap;
        try {
          code = await this.api.kocQrcode(activityCodeRequest(activity, this.empeNumId, materialNumId, this.random()));
        } catch (error) {
          ignoreShownFailure(error);
          // The client has said why; nothing on screen changed, so a second tap tries again.
          return '';
        }
        if (!codeIsZero(code)) return '';
        const found = qrcodeUrlOf(code);
        if (found === '') ui.toast(MaterialTexts.noCode);
        return found;
      });
      if (url !== '') await this.platform.shareNetworkImage(momentsPicture(url));
    }) as Promise<void>;
  }

  /** "微信好友" of an activity: its card from the detail's first activity; no forward is counted. */
  activityChatShare(row: MaterialItem): Promise<void> {
    this.closeShareSheet();
    return this.chat.run(async () => {
      const { ui } = this.d();
      const reply = await ui.withLoading(() => this.detail(row.series));
      if (!reply) return;
      const activity = codeIsZero(reply) ? recordsOf(recordOf(reply.result).related_activity_models)[0] : undefined;
      if (!activity) {
        ui.toast(MaterialTexts.noParameters);
        return;
      }
      const content = contentOf(row);
      const card = miniProgramCard({
        path: activityPath(activity.ecactivity_classify, this.empeNumId, activity.ecactivity_id),
        title: textOf(row.material_name),
        description: textOf(content.material_text),
        thumbnailUrl: mediaOf(content)[0] ?? '',
      });
      await this.platform.shareMiniProgram(card);
    }) as Promise<void>;
  }

  /** "分享到朋友圈" of a video: the text copied, then the video itself to Moments. */
  async shareVideoToMoments(row: MaterialItem): Promise<void> {
    const { ui } = this.d();
    const content = contentOf(row);
    await this.platform.clipboard.setText(textOf(content.material_text));
    ui.toast(MaterialTexts.copied);
    const video = mediaOf(content)[0];
    if (video === undefined || video === '') {
      ui.toast(MaterialTexts.noVideo);
      return;
    }
    await this.platform
      .shareVideo({
        videoUrl: video,
        title: '',
        description: '',
        thumbnailUrl: textOf(firstProduct(content)?.picture_url),
        compressThumbnail: true,
        scene: 'timeline',
      });
  }
}
