import { Decimal } from 'decimal.js';
import { PageRows } from '../../utils/frames/paging';
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';
import { RefreshController } from '../../widgets/refresh_controller';

/** One order of the list reply's `distribution_order_list`, kept as the gateway sent it. */
export type OrderRecord = Record<string, unknown>;

/** One pill of the filter panel; a chosen pill is drawn in the accent colour. */
export class FilterBean {
  chosen = false;
  constructor(readonly caption: string) {}
}

const beans = (...captions: string[]) => captions.map((c) => new FilterBean(c));

/** 1 "代客下单" (placed by the salesperson for the customer), 2 "客户下单" (the customer's own). */
export type Segment = 1 | 2;

export class OrderListState {
  /** The page's own pull-to-refresh controller; released when the page goes. */
  readonly refreshController = new RefreshController();
  /** Loading until the first reply; failed when a new query could not be loaded. */
  status: ScreenStatus = Status.loading;
  /** The loaded orders, in reply order, page after page; the refresh controller shows their indicators. */
  readonly list = new PageRows<OrderRecord>();
  segment: Segment = 1;
  /** The status tab, 0 to 5; the tab bar follows it. */
  tabIndex = 0;
  /** The search field's text, sent as `consumer_name`. */
  consumerName = '';
  /** `total_order_money` of the last successful reply, exact. */
  totalOrderMoney = new Decimal(0);
  /** The same as the reply wrote it ("12.0", "12.5"); "0" while the reply has none. */
  totalOrderMoneyText = '0';
  totalCount = 0;
  /** Never changed; the after-sale cards pass it on. */
  readonly orderStatus = 0;
  readonly timeBeans = beans('近一个月', '近三个月', '近六个月', '近一年');
  readonly typeBeans = beans('普通订单', '预售订单');
  readonly payBeans = beans('现金支付', '在线支付');
  readonly depositBeans = beans('无', '有');

  get orders(): OrderRecord[] {
    return this.list.rows;
  }

  /** The page the orders reach. */
  get page(): number {
    return this.list.page;
  }
}
