/**
 * The orders of an invited promoter: loads their first page; the page then shows sample cards once
 * there are any. A failure reply closes the page (the gateway client has shown why).
 */
import { codeIsZero } from '../../http/api_service';
import { deps, type AppDeps } from '../../platform/deps';
import { Api } from '../../services/api';
import { LoadedPageLogic } from '../../utils/frames/loaded_page_logic';
import { wholeOf } from '../../utils/helpers/numbers';
import { recordsOf } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import { UserOrderListState } from './state';

export type UserOrderListApi = Pick<typeof Api, 'orderList'>;

/** Decimal digits as an integer (a bigint past 2^53); anything else gives undefined. */
export function userIdOf(text: string | undefined): number | bigint | undefined {
  if (text === undefined || !/^\d+$/.test(text.trim())) return undefined;
  return wholeOf(text.trim());
}

export class UserOrderListLogic extends LoadedPageLogic<UserOrderListState, UserOrderListApi> {
  constructor(state: UserOrderListState = new UserOrderListState(), api: UserOrderListApi = Api, d: () => AppDeps = deps) {
    super(state, api, d);
  }

  override onInit(): void {
    const params = this.d().nav.currentParameters();
    this.state.userId = userIdOf(params.leader_usr_num_id);
    this.state.name = params.leader_usr_name ?? '';
  }

  override async onReady(): Promise<void> {
    await this.getData();
    this.update();
  }

  load(): Promise<void> {
    return this.getData();
  }

  async getData(): Promise<void> {
    const s = this.state;
    // Without a readable promoter there is nobody to ask about: the empty view stays.
    if (s.userId === undefined) {
      s.status = Status.empty;
      return;
    }
    s.status = Status.loading;
    this.update();
    const userId = s.userId;
    // A failure: the client has said why; "重新加载" asks again. Nothing is taken once the page has
    // closed: a back then would pop whatever page is on top.
    await this.loadLatest(
      () => this.api.orderList({ usr_num_id: userId, page: 1, page_size: 10, customer_order_type: 0, order_status: 0, user_type: 1 }),
      (reply) => {
        if (codeIsZero(reply)) {
          if (Array.isArray(reply.distribution_order_list)) s.orders = recordsOf(reply.distribution_order_list);
          s.status = Status.ofCount(s.orders.length);
        } else {
          this.d().nav.back();
        }
      },
    );
  }

  /** A sample card stands for no order, so there is no detail to show. */
  openSample(): void {
    this.d().ui.toast(NO_DETAIL);
  }
}

export const NO_DETAIL = '该功能暂未开放';
