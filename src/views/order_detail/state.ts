/** State of the order detail; its sheets and dialogs read and write it too. */
import type { JsonInt } from '../../generated/convert';
import { OrderDetailEntity } from '../../entity/order_detail_entity';
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';

export type JsonMap = Record<string, unknown>;

export class OrderDetialState {
  /** Loading until the first reply; failed (with "重新加载") when the order could not be loaded. */
  status: ScreenStatus = Status.loading;
  /** The running payment countdown's handle (none when it is not running). */
  countdownTimer: unknown = undefined;
  /** Time left to pay as H:MM:SS; empty until the first tick or when there is nothing to count. */
  countdownText = '';
  /** 1 an order placed for the customer by the salesperson, 2 the customer's own. */
  orderType = 1;
  /** The order is, or is to be, collected at a pickup point; sent as `adr_type` 1. */
  pickupMode = false;
  /** The order number, sent as `tml_num_id`. */
  orderId = '';
  /** `distribution_order_detail` of the last detail reply, read by key; null while loading. */
  detailMap: JsonMap | null = null;
  /** "立即发货", "预约发货" or "暂不发货"; "请选择" until a load or a choice sets it. */
  deliveryModeText = '请选择';
  /** The booked ship date. */
  shipDate: Date = new Date();
  /** The map point the pickup-point search is made around. */
  searchMapX = '113.665412';
  searchMapY = '34.757975';
  /** `sub_unit_shop_list` of the last pickup-point search. */
  pickupPoints: JsonMap[] = [];
  /** Index of the chosen pickup point in `pickupPoints`; -1 for none. */
  pickupIndex = -1;
  /** Address of the chosen pickup point: province, city, district and street run together. */
  pickupText = '';
  /** The member the order belongs to; the address list is opened for this member. */
  memberNumId: JsonInt = 0;
  /** The first delivery address of the order's member; null while none is known. */
  memberAddress: JsonMap | null = null;
  // The tapped pickup point; 0 or empty means "take it from the point at `pickupIndex`".
  pointPrvNumId: JsonInt = 0;
  pointCityNumId: JsonInt = 0;
  pointAreaNumId: JsonInt = 0;
  pointAdr = '';
  pointAdrNumId: JsonInt = 0;
  /** "true" a pre-sale order, "false" a regular one, null when the opener did not say. */
  isPre: string | null = null;
  dateStatus = false;
  /** The typed copy of the last detail reply that converted cleanly. */
  detailEntity: OrderDetailEntity = new OrderDetailEntity();
  /** What is still to pay (`amount.need_pay_amount`); undefined when the reply leaves it out. */
  payableAmount: number | undefined = undefined;
}
