/** "现金缴款详情": the cash-paid orders of one day; an order opens its detail. */
import { readCashOrders, type CashContriDetailResponseList } from '../../entity/cash_contri_entity';
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { Api } from '../../services/api';
import { Latest } from '../../utils/guards';
import { isRecord, recordOf } from '../../utils/records';
import { Status } from '../../utils/screen_status';
import { TENANT } from '../cash_contributions/logic';
import { CashContributionsDetailState } from './state';

export class CashContributionsDetailLogic extends Logic {
  readonly state = new CashContributionsDetailState();
  private readonly loads = new Latest();
  private closed = false;

  constructor(
    private readonly api: Pick<typeof Api, 'getCashPaymentDetails'> = Api,
    private readonly d: () => AppDeps = deps,
  ) {
    super();
  }

  override onInit(): void {
    const item = recordOf(this.d().nav.currentArguments()).item;
    this.state.day = isRecord(item) ? (item as CashContriDetailResponseList) : {};
    void this.getData();
  }

  override onClose(): void {
    this.closed = true;
    this.loads.dropAll();
  }

  async getData(): Promise<void> {
    const { store } = this.d();
    const s = this.state;
    const seq = this.loads.next();
    try {
      const reply = await this.api.getCashPaymentDetails({
        tenant_num_id: TENANT,
        user_num_id: store.getInt('empeNumId'),
        sub_unit_num_id: store.getInt('subUnitNumId'),
        cash_date: s.day.unCashDate,
      });
      if (this.closed || !this.loads.isCurrent(seq)) return;
      if (reply.code === 0) {
        s.orderList = readCashOrders(reply);
        s.status = Status.ofCount(s.orderList.length);
      } else s.status = Status.refused(reply);
    } catch (error) {
      if (this.closed || !this.loads.isCurrent(seq)) return;
      s.status = Status.failed(error);
    }
    this.update();
  }

  reload(): void {
    this.state.status = Status.loading;
    this.update();
    void this.getData();
  }

  openOrder(orderNo: string | undefined): void {
    if (!orderNo) return;
    void this.d().nav.push('/orderDetial', { arguments: { id: orderNo, isPre: 'true' } });
  }

  leave(): void {
    this.d().nav.back();
  }
}
