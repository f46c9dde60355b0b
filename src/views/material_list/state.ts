import { PageRows } from '../../utils/frames/paging';
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';

/** One material of the list reply's `results`, kept as the gateway sent it. */
export type MaterialItem = Record<string, unknown>;

/** The tabs: 0 images, 1 videos, 2 articles, 3 activities. */
export type MaterialTab = 0 | 1 | 2 | 3;

/** A sheet open for a row of a tab. */
export interface RowSheet {
  row: MaterialItem;
  tab: MaterialTab;
}

export class MaterialState {
  index: MaterialTab = 0;
  searchText = '';
  /** The current tab's rows and indicators: a tab change empties every list and loads its own. */
  readonly list = new PageRows<MaterialItem>();
  /** The current tab's first page. */
  status: ScreenStatus = Status.loading;
  /** Address of the last QR picture the image Moments flow got. */
  qrcodeUrl = '';
  shareSheet: RowSheet | undefined;
  momentsSheet: RowSheet | undefined;
  /** The detail whose success notice shows. */
  successModal: MaterialItem | undefined;

  /** The rows of `tab`: none but the current tab's. */
  rowsOf(tab: MaterialTab): MaterialItem[] {
    return tab === this.index ? this.list.rows : [];
  }

  get imageList(): MaterialItem[] {
    return this.rowsOf(0);
  }

  get videoList(): MaterialItem[] {
    return this.rowsOf(1);
  }

  get articleList(): MaterialItem[] {
    return this.rowsOf(2);
  }

  get activityList(): MaterialItem[] {
    return this.rowsOf(3);
  }

  /** The page the images reach. */
  get pageNum(): number {
    return this.list.page;
  }

  get refreshing(): boolean {
    return this.list.refreshing;
  }

  get loadingMore(): boolean {
    return this.list.loadingMore;
  }

  get noMoreData(): boolean {
    return this.list.noMoreData;
  }
}
