import { PictureUploads } from '../../utils/flows/picture_uploads';
import { PageRows } from '../../utils/frames/paging';
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';

/** One goods row of the search reply's `lists`. */
export type GoodsRow = Record<string, unknown>;

/** The product shown on the form. */
export interface GoodsPreview {
  image_default_id: unknown;
  title: unknown;
  price: unknown;
  expect_price: unknown;
}

export interface RelatedItem {
  item_num_id: unknown;
  style_num_id: unknown;
  shop_id: unknown;
}

export const MAX_PICTURES = 9;

export class MaterialCreateState {
  /** The material text, published as `dynamic_context`. */
  content = '';
  /** The product search text, sent as `title`. */
  searchText = '';
  /** The goods pages of the product sheet and their indicators. */
  readonly goods = new PageRows<GoodsRow>();
  goodsStatus: ScreenStatus = Status.loading;
  /** The highlighted row of the product sheet, kept as the row itself so a reload cannot change it. */
  highlighted: GoodsRow | undefined;
  goodsPreview: GoodsPreview | undefined;
  relatedItemNumIds: RelatedItem[] = [];
  /** The chosen location's `name` is published; nothing offers locations yet. */
  selectedAdr: { name: string; address: string } | undefined;
  productSheet = false;
  chooser = false;
  publishing = false;
  readonly pictures: PictureUploads;

  get goodsList(): GoodsRow[] {
    return this.goods.rows;
  }

  /** The page the rows reach. */
  get pageNo(): number {
    return this.goods.page;
  }

  get refreshing(): boolean {
    return this.goods.refreshing;
  }

  get loadingMore(): boolean {
    return this.goods.loadingMore;
  }

  get noMoreData(): boolean {
    return this.goods.noMoreData;
  }

  constructor(changed: () => void = () => {}) {
    this.pictures = new PictureUploads(MAX_PICTURES, changed);
  }

  /** The uploaded pictures' addresses, published as `urls`. */
  get urls(): string[] {
    return this.pictures.urls;
  }
}
