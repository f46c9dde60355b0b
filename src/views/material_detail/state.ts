import { Status, type ScreenStatus } from '../../utils/frames/screen_status';

export class MaterialDetailState {
  /** The route parameter `id`; "" without one. */
  materialNumId = '';
  /** The detail reply's `result`. */
  detail: Record<string, unknown> | undefined;
  status: ScreenStatus = Status.loading;
}
