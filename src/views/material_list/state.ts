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
  /** The page last asked for. */
  pageNum = 1;
  imageList: MaterialItem[] = [];
  videoList: MaterialItem[] = [];
  articleList: MaterialItem[] = [];
  activityList: MaterialItem[] = [];
  /** The current tab's first page. */
  status: ScreenStatus = Status.loading;
  refreshing = false;
  loadingMore = false;
  noMoreData = false;
  /** Address of the last QR picture the image Moments flow got. */
  qrcodeUrl = '';
  shareSheet: RowSheet | undefined;
  momentsSheet: RowSheet | undefined;
  /** The detail whose success notice shows. */
  successModal: MaterialItem | undefined;
}
