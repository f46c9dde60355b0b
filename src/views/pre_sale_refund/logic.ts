/**
 * The pre-sale refund application, created directly by the order detail: one line with a stepped
 * quantity, or the whole order. The whole-order form is closed only when no line has anything left
 * to refund; the quantity's maximum is the line's remaining quantity. A reason is taken at the tap.
 * On success the page closes with the refresh set and the success page opens.
 */
import { ignoreShownFailure } from '../../http/call_failure';
import { deps, type AppDeps } from '../../platform/deps';
import type { PictureAdapter } from '../../platform/picture';
import { Api, type ParamMap, type ReplyMap } from '../../services/api';
import { decimalOf, wholeOf } from '../../utils/helpers/numbers';
import { isRecord, recordOf, textOf, type JsonRecord } from '../../utils/helpers/records';
import { itemsOf, offersReturn, REASON_QUERY, reasonsOf, RefundTexts, wholeOrderClosed } from '../../utils/rules/refund_form';
import { RefundFormLogic } from '../../utils/flows/refund_form_logic';
import { PreSaleRefundState } from './state';

/** The result the form closes with after an accepted application. */
export const REFRESH_RESULT: ReadonlySet<string> = new Set(['refresh']);

export type PreSaleRefundApi = Pick<typeof Api, 'cType' | 'tkApply' | 'upImage'>;

/** A line record or raw map as a map of its keys. */
const mapOf = (value: unknown): JsonRecord => (isRecord(value) ? { ...value } : {});

export class PreSaleRefundLogic extends RefundFormLogic<PreSaleRefundState> {
  readonly state: PreSaleRefundState;

  constructor(
    protected readonly api: PreSaleRefundApi = Api,
    d: () => AppDeps = deps,
    picture?: PictureAdapter,
  ) {
    super(d);
    this.state = new PreSaleRefundState(this.evidencePictures('all', picture));
  }

  override onInit(): void {
    const a = recordOf(this.d().nav.currentArguments());
    const s = this.state;
    s.sourceOrderId = textOf(a.id);
    s.lineMap = isRecord(a.data) ? a.data : undefined;
    s.refundType = Number(wholeOf(a.type) ?? -1);
    s.serviceFlag = a.afServiceFlag;
    if (s.refundType === 1) {
      s.payAmount = a.price;
      s.orderLines = [mapOf(Array.isArray(a.dataList) ? a.dataList[0] : a.dataList)];
    } else {
      s.orderLines = Array.isArray(a.dataList) ? a.dataList.map(mapOf) : [];
    }
  }

  override onReady(): void {
    void this.getRefundReason();
  }

  override onClose(): void {
    super.onClose();
  }

  get oneLine(): boolean {
    return this.state.refundType === 1;
  }

  /** The one line's remaining quantity, whole; undefined when the line says nothing. */
  get maxQty(): number | undefined {
    const d = decimalOf(this.state.orderLines[0]?.remain_cancel_qty);
    return d === undefined ? undefined : d.trunc().toNumber();
  }

  protected get stepMax(): number | undefined {
    return this.maxQty;
  }

  /** Nothing left to refund (on the line, or on every line of the order), or already applied. */
  get closedForm(): boolean {
    const s = this.state;
    if (s.submitted) return true;
    if (this.oneLine) return this.maxQty === 0;
    return wholeOrderClosed(s.orderLines);
  }

  get offersReturn(): boolean {
    return offersReturn(this.state.serviceFlag);
  }

  async getRefundReason(): Promise<void> {
    try {
      const reasons = reasonsOf(await this.api.cType({ ...REASON_QUERY }));
      if (this.closed) return;
      if (reasons !== undefined) this.state.reasonList = reasons;
    } catch (error) {
      ignoreShownFailure(error);
      // The client has said why; without a reason nothing can be sent.
    }
    this.changed();
  }

  /** A tap takes the reason over at once. */
  select(index: number): void {
    const s = this.state;
    const chosen = s.reasonList[index];
    if (!chosen) return;
    s.reasonList = s.reasonList.map((r, i) => ({ ...r, selected: i === index }));
    s.reasonName = textOf(chosen.type_name);
    s.reasonId = chosen.type_num_id;
    this.update();
  }

  applicationRequest(): ParamMap {
    const s = this.state;
    const body: JsonRecord = {
      source_tml_num_id: s.sourceOrderId,
      return_type: s.reasonId,
      remark: s.descriptionText,
      evidence_list: [...s.pictures.urls],
      return_way: s.chosenWay,
      all_refund: this.oneLine ? 0 : 1,
    };
    if (this.oneLine) {
      s.refundLines = s.orderLines.map((l) => itemsOf(l, s.applyQty, s.payAmount, l.trade_amount));
      body.items = [s.refundLines[0]];
    }
    return body as ParamMap;
  }

  protected problem(): string | undefined {
    return this.reasonMissing ? RefundTexts.chooseReason : undefined;
  }

  /** The form closes with the refresh set, then the success page opens. */
  protected applied(reply: ReplyMap): void {
    const { nav } = this.d();
    nav.back(REFRESH_RESULT);
    void nav.push('/applySuccess', { arguments: { back_tml_num_id: reply.back_tml_num_id } });
  }
}

