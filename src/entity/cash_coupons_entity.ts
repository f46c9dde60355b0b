/**
 * The chosen cash coupon as the pre-sale settle sends it back under `select_cash_coupons`. Writer
 * only: no reply carries it. The request encoder takes plain maps, so callers put `toJson()` in the
 * parameter map.
 */
import { JsonConvert, jsonConvertTypes } from '../generated/json/base/json_convert_content';
import { cashCouponsEntityToJson } from '../generated/json/cash_coupons_entity_helper';

export class CashCouponsEntity extends JsonConvert<CashCouponsEntity> {
  /** The coupon's `activityid` in decimal digits. */
  ticket_id?: string;
  /** The coupon's `qbarcode`. */
  coupon_no?: string;

  static of(activityid: number | bigint | undefined, qbarcode: string | undefined): CashCouponsEntity {
    const entity = new CashCouponsEntity();
    entity.ticket_id = activityid === undefined ? undefined : activityid.toString();
    entity.coupon_no = qbarcode;
    return entity;
  }
}
jsonConvertTypes.add({ name: 'CashCouponsEntity', type: CashCouponsEntity, toJson: cashCouponsEntityToJson });
