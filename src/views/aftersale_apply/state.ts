/*
 * Holds what the after-sale form knows while it is being filled in: the line, the reason, the way,
 * the quantity and the text. The quantity has two forms: LineCard shows applyQtyDecimal when
 * decimalLine is set and applyQty otherwise.
 */
import type { Decimal } from 'decimal.js';
import type { EvidencePictures } from '../../utils/flows/evidence_pictures';
import type { JsonRecord } from '../../utils/helpers/records';
import type { Reason } from '../../utils/rules/refund_form';
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';

export class AftersaleApplyState {
  sourceOrderId = '';
  data: JsonRecord = {};
  orderDetailMap: JsonRecord | undefined;
  status: ScreenStatus = Status.loading;
  reasonList: Reason[] = [];
  reasonName = '';
  reasonId: unknown = undefined;
  /** 1 = 仅退款, 2 = 退货退款. */
  chosenWay = 1;
  decimalLine = false;
  steppedLine = false;
  applyQty = 1;
  applyQtyDecimal: Decimal | undefined;
  maxQty: number | undefined;
  maxText = '';
  refundedQty = '0';
  descriptionText = '';
  reasonSheet = false;
  submitting = false;
  /** The application went through: the form under the success page takes nothing more. */
  submitted = false;

  /**
   * The holder of the pictures comes from outside; readonly fixes the reference, not its contents.
   */
  constructor(readonly pictures: EvidencePictures) {}
}
