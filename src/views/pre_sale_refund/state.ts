/*
 * Holds the form's mutable data: order fields filled from the route arguments, then the reason,
 * quantity and submission flags that change as the form is used.
 */
import type { EvidencePictures } from '../../utils/flows/evidence_pictures';
import type { JsonRecord } from '../../utils/helpers/records';
import type { Reason } from '../../utils/rules/refund_form';

export class PreSaleRefundState {
  lineMap: JsonRecord | undefined;
  /** 1 = 仅退款, 2 = 退货退款. */
  chosenWay = 1;
  sourceOrderId = '';
  reasonList: Reason[] = [];
  applyQty = 1;
  reasonId: unknown = undefined;
  reasonName = '';
  /**
   * Rebuilt from orderLines whenever a one-line request body is made.
   */
  refundLines: JsonRecord[] = [];
  descriptionText = '';
  /** 1 = one line, 2 = the whole order. */
  refundType = -1;
  payAmount: unknown = 0;
  serviceFlag: unknown;
  orderLines: JsonRecord[] = [];
  reasonSheet = false;
  submitting = false;
  submitted = false;

  constructor(readonly pictures: EvidencePictures) {}
}
