import { Status, type ScreenStatus } from '../../utils/frames/screen_status';

export class UserOrderListState {
  status: ScreenStatus = Status.loading;
  /** `leader_usr_num_id` of the route; undefined when it is not a decimal integer. */
  userId: number | bigint | undefined;
  /** The promoter's first page of orders; the cards show samples, only its emptiness counts. */
  orders: Record<string, unknown>[] = [];
  /** `leader_usr_name` of the route, for the title. */
  name = '';
}
