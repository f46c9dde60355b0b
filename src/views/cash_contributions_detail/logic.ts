/** "现金缴款详情": the cash-paid orders of one day; an order opens its detail. */
import { codeIsZero } from '../../http/reply';
import { readCashOrders, type CashContriDetailResponseList } from '../../entity/cash_contri_entity';
import { deps, type AppDeps } from '../../platform/deps';
import { RoutePaths } from '../../router/route_paths';
import { Api } from '../../services/api';
import { TENANT } from '../../utils/rules/cash_hand_in';
import { LoadedPageLogic } from '../../utils/frames/loaded_page_logic';
import { isRecord, recordOf } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import { CashContributionsDetailState } from './state';

export type CashContributionsDetailApi = Pick<typeof Api, 'getCashPaymentDetails'>;

export class CashContributionsDetailLogic extends LoadedPageLogic<CashContributionsDetailState, CashContributionsDetailApi> {
  constructor(state = new CashContributionsDetailState(), api: CashContributionsDetailApi = Api, d: () => AppDeps = deps) {
    super(state, api, d);
  }

  /**
   * The day must be stored before the request starts, because getData() reads `cash_date` from it.
   * If `item` is no record the day stays `{}`, and the request goes out with `cash_date`
   * undefined.
   */
  override onInit(): void {
    const item = recordOf(this.d().nav.currentArguments()).item;
    this.state.day = isRecord(item) ? (item as CashContriDetailResponseList) : {};
    void this.getData();
  }

  /** It has asked on registration already. */
  override onReady(): void {}

  load(): Promise<void> {
    return this.getData();
  }

  async getData(): Promise<void> {
    const { store } = this.d();
    const s = this.state;
    await this.loadLatest(
      () =>
        this.api.getCashPaymentDetails({
          tenant_num_id: TENANT,
          user_num_id: store.getInt('empeNumId'),
          sub_unit_num_id: store.getInt('subUnitNumId'),
          cash_date: s.day.unCashDate,
        }),
      (reply) => {
        // Orders and status change together on success, so a reply with no orders still sets a
        // status, from a count of 0. A refusal changes the status alone and leaves the earlier
        // `orderList` in place.
        if (codeIsZero(reply)) {
          s.orderList = readCashOrders(reply);
          s.status = Status.ofCount(s.orderList.length);
        } else s.status = Status.refused(reply);
      },
    );
  }

  openOrder(orderNo: string | undefined): void {
    // An order without a number, undefined or empty, has no detail to open, so the tap does
    // nothing.
    if (!orderNo) return;
    void this.d().nav.push(RoutePaths.orderDetail, { arguments: { id: orderNo, isPre: 'true' } });
  }
}
