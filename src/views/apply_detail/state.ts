import type { JsonRecord } from '../../utils/helpers/records';
import type { Reason } from '../../utils/rules/refund_form';
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';

export class ApplyDetailState {
  applicationId = '';
  detail: JsonRecord | null = null;
  status: ScreenStatus = Status.loading;
  pictureList: string[] = [];
  /** The courier companies, in the shape of the choice sheet's rows (`type_name` the name, `type_num_id` the code). */
  courierList: Reason[] = [];
  courierName: string | null = '';
  progressTime = '';
  /** 1 = 快递寄送, 2 = 自送. */
  deliveryType = 1;
  provinceId: number | bigint | null = null;
  cityId: number | bigint | null = null;
  districtId: number | bigint | null = null;
  provinceName: string | null = '';
  cityName: string | null = '';
  districtName: string | null = '';
  expressCode: number | bigint | null = null;
  address = '';
  receiver = '';
  contact = '';
  courierNumber = '';
  /** The record already holds a courier number: the field is read-only then. */
  courierNumberLocked = false;
  courierSheet = false;
  sending = false;
}
