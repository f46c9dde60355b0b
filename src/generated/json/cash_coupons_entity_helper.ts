/** Writer of the chosen cash coupon: `ticket_id`, then `coupon_no`, empty ones as null. */
import { writeValue, type JsonObject } from '../convert';
import type { CashCouponsEntity } from '../../entity/cash_coupons_entity';

export function cashCouponsEntityToJson(data: CashCouponsEntity): JsonObject {
  return {
    ticket_id: writeValue(data.ticket_id),
    coupon_no: writeValue(data.coupon_no),
  };
}
