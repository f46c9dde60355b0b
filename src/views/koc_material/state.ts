/*
 * Holds the posts and what is open over them, the delete question or the picture viewer; null
 * means closed.
 */
import { recordsOf, textOf, type JsonRecord } from '../../utils/helpers/records';
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';

export class KocMaterialState {
  empeNumId = 0;
  posts: JsonRecord[] = [];
  status: ScreenStatus = Status.loading;
  /** The post whose delete is being confirmed. */
  deleting: JsonRecord | null = null;
  viewer: { urls: string[]; start: number } | null = null;
}

/**
 * Empty addresses are dropped here, so positions refer to the filtered list.
 */
export const postPictures = (post: JsonRecord): string[] => (Array.isArray(post.urls) ? post.urls.map(textOf).filter((u) => u !== '') : []);

export const postProducts = (post: JsonRecord): JsonRecord[] => recordsOf(post.related_item_num_ids);
