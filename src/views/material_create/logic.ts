/**
 * A salesperson's own material: a text, one related product, up to nine pictures uploaded as they
 * are chosen, published once. The preview and the related product always come from the same row,
 * "发布" waits for the uploads still on their way, and a tap while a publish is open does nothing.
 */
import { codeIsZero } from '../../http/reply';
import { ignoreShownFailure } from '../../http/call_failure';
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { Picture, type PictureAdapter, type PickedPicture } from '../../platform/picture';
import { Api, type ReplyMap } from '../../services/api';
import { InFlight } from '../../utils/frames/guards';
import { PagedList } from '../../utils/frames/paging';
import { isRecord, recordOf, recordsOf, textOf } from '../../utils/helpers/records';
import type { ScreenStatus } from '../../utils/frames/screen_status';
import { MaterialCreateState, type GoodsPreview, type GoodsRow, type RelatedItem } from './state';

export const PAGE_SIZE = 10;

export const MaterialCreateTexts = {
  chooseProduct: '请选择商品',
  enterText: '请输入推荐语',
  published: '提交成功',
  full: '最多上传9张图片',
} as const;

export type MaterialCreateApi = Pick<typeof Api, 'selectGoods' | 'kocMaterialCreate' | 'upImage'>;

function positive(value: unknown): boolean {
  const n = typeof value === 'number' ? value : Number(textOf(value));
  return Number.isFinite(n) && n > 0;
}

/** The discounted price, or nothing when there is none (absent, 0 or below). */
export function hasDiscount(value: unknown): boolean {
  return value !== undefined && value !== null && positive(value);
}

/** The product the product page hands over as `item`. */
export function previewOfItem(item: Record<string, unknown>): { preview: GoodsPreview; related: RelatedItem } {
  return {
    preview: { image_default_id: item.image_src, price: item.price, title: item.item_name, expect_price: item.expect_price ?? 0 },
    related: { item_num_id: item.item_num_id, style_num_id: item.style_num_id, shop_id: item.ec_shop_num_id },
  };
}

/** A row of the goods search. */
export function previewOfRow(row: GoodsRow): { preview: GoodsPreview; related: RelatedItem } {
  return {
    preview: { image_default_id: row.image_default_id, title: row.title, price: row.price, expect_price: row.expect_price },
    related: { item_num_id: row.default_item_num_id, style_num_id: row.style_num_id, shop_id: row.shop_num_id },
  };
}

export class MaterialCreateLogic extends Logic {
  readonly state: MaterialCreateState;
  private readonly goods: PagedList<GoodsRow, ReplyMap>;
  /** Whether page 1 sends the search text (the first load does not); a next page always does. */
  private firstWithTitle = true;
  private readonly publish = new InFlight();
  private closed = false;

  constructor(
    private readonly api: MaterialCreateApi = Api,
    private readonly d: () => AppDeps = deps,
    private readonly picture: PictureAdapter = Picture,
  ) {
    super();
    this.state = new MaterialCreateState(() => {
      if (!this.closed) this.update();
    });
    this.goods = new PagedList(
      this.state.goods,
      {
        where: 'material goods',
        call: (page) => this.api.selectGoods(this.goodsQuery(page, page > 1 || this.firstWithTitle)),
        firstRows: (reply) => recordsOf(reply.lists),
      },
      () => this.update(),
    );
  }

  override onInit(): void {
    const item = recordOf(this.d().nav.currentArguments()).item;
    if (isRecord(item)) {
      const { preview, related } = previewOfItem(item);
      this.state.goodsPreview = preview;
      this.state.relatedItemNumIds = [related];
      this.state.content = textOf(item.item_name);
    }
    void this.refreshData(false);
  }

  override onClose(): void {
    this.closed = true;
    this.goods.close();
  }

  goodsQuery(page: number, withTitle: boolean): Record<string, unknown> {
    const text = this.state.searchText;
    return {
      usr_num_id: this.d().store.getString('userNumId'),
      page_no: page,
      cloud_ec_shop_num_id: 1,
      page_size: PAGE_SIZE,
      user_type: 1,
      use_platform: 3,
      ...(withTitle && text !== '' ? { title: text } : {}),
    };
  }

  /** Page 1 of the goods (start, pull-down, search); a failure keeps the rows it had. */
  async refreshData(withTitle = true): Promise<void> {
    const s = this.state;
    this.firstWithTitle = withTitle;
    // The sheet's list has a face of its own beside the form.
    const sheet = {
      get status() {
        return s.goodsStatus;
      },
      set status(status: ScreenStatus) {
        s.goodsStatus = status;
      },
    };
    await this.goods.loadFirst(sheet, { pulled: s.goodsList.length > 0 });
  }

  search(text: string): Promise<void> {
    this.state.searchText = text;
    return this.refreshData();
  }

  async loadMoreData(): Promise<void> {
    await this.goods.nextPage();
  }

  // ---- the product sheet ----

  openProductSheet(): void {
    this.state.productSheet = true;
    this.update();
  }

  /** "取消", or a tap beside the sheet: nothing changes. */
  closeProductSheet(): void {
    if (!this.state.productSheet) return;
    this.state.productSheet = false;
    this.update();
  }

  onShopSelected(index: number): void {
    const row = this.state.goodsList[index];
    if (!row) return;
    this.state.highlighted = row;
    this.update();
  }

  isHighlighted(row: GoodsRow): boolean {
    return this.state.highlighted === row;
  }

  /** "完成": the highlighted row becomes the preview and the related product, its title the text. */
  confirmProduct(): void {
    const s = this.state;
    const row = s.highlighted;
    if (!row) return;
    const { preview, related } = previewOfRow(row);
    s.goodsPreview = preview;
    s.relatedItemNumIds = [related];
    s.content = textOf(row.title);
    s.productSheet = false;
    this.update();
  }

  /** The preview's close icon: the product is no longer related either. */
  clearProduct(): void {
    this.state.goodsPreview = undefined;
    this.state.relatedItemNumIds = [];
    this.update();
  }

  setContent(text: string): void {
    this.state.content = text;
    this.update();
  }

  // ---- pictures ----

  openChooser(): void {
    if (!this.state.pictures.canAdd) {
      this.d().ui.toast(MaterialCreateTexts.full);
      return;
    }
    this.state.chooser = true;
    this.update();
  }

  closeChooser(): void {
    if (!this.state.chooser) return;
    this.state.chooser = false;
    this.update();
  }

  private upload(picture: PickedPicture, overlay: boolean): void {
    const { ui } = this.d();
    const started = this.state.pictures.add(() => ui.withLoading(async () => this.api.upImage(await this.picture.uploadForm(picture)), overlay));
    if (!started) ui.toast(MaterialCreateTexts.full);
  }

  /** "拍摄" (1) or "从手机相册选择" (2). Leaving the camera without a photo keeps the chooser open. */
  async loadAssets(source: 1 | 2): Promise<void> {
    const outcome = source === 1 ? await this.picture.takePhoto() : await this.picture.pickFromAlbum();
    if (this.closed) return;
    if (outcome.kind === 'cancelled' && source === 1) return;
    this.closeChooser();
    if (outcome.kind !== 'picked') return;
    this.upload(outcome.picture, source === 1);
  }

  removePicture(index: number): void {
    this.state.pictures.remove(index);
  }

  // ---- publishing ----

  publishRequest(): Record<string, unknown> {
    const s = this.state;
    return {
      personnel_num_id: this.d().store.getInt('empeNumId'),
      personnel_type: 2,
      urls: s.urls,
      dynamic_context: s.content,
      related_item_num_ids: s.relatedItemNumIds,
      location: s.selectedAdr?.name ?? '',
    };
  }

  /** "发布": the checks, then the uploads still on their way, then one publish. */
  kocMaterialCreate(): Promise<void> {
    return this.publish.run(async () => {
      const s = this.state;
      const { ui, nav } = this.d();
      if (s.relatedItemNumIds.length === 0) {
        ui.toast(MaterialCreateTexts.chooseProduct);
        return;
      }
      if (s.content.length === 0) {
        ui.toast(MaterialCreateTexts.enterText);
        return;
      }
      s.publishing = true;
      this.update();
      let reply: ReplyMap | undefined;
      try {
        reply = await ui.withLoading(async () => {
          await s.pictures.settled();
          return this.api.kocMaterialCreate(this.publishRequest());
        });
      } catch (error) {
        ignoreShownFailure(error);
        reply = undefined; // the client has said why; the form stays as it is
      } finally {
        s.publishing = false;
        if (!this.closed) this.update();
      }
      if (codeIsZero(reply)) {
        ui.toast(MaterialCreateTexts.published);
        nav.back(true);
      }
    }) as Promise<void>;
  }

  leave(): void {
    this.d().nav.back();
  }
}
