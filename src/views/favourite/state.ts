import { Status, type ScreenStatus } from '../../utils/frames/screen_status';

/** One favourite of the reply's `favorite_product_list`, kept as the gateway sent it. */
export type Favourite = Record<string, unknown>;

export class FavouriteState {
  favoriteProductList: Favourite[] = [];
  /** The stored `empeNumId`, copied when the list loads. */
  empeNumId = 0;
  status: ScreenStatus = Status.loading;
  /** The favourite whose share sheet is open. */
  productSheet: Favourite | undefined;
  shopSheet = false;
}
