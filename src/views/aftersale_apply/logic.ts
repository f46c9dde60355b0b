/**
 * "/aftersaleApply": one line of a paid regular order — refund only or return and refund, the
 * reason, the quantity between 1 and what is left, a description and up to nine photos. Once
 * accepted, the form stays off under the success page.
 */
import { ignoreShownFailure, reportUnlessCallFailure } from '../../http/call_failure';
import { deps, type AppDeps } from '../../platform/deps';
import type { PictureAdapter } from '../../platform/picture';
import { Api, type ParamMap, type ReplyMap } from '../../services/api';
import { Latest } from '../../utils/frames/guards';
import { isRecord, recordOf, textOf } from '../../utils/helpers/records';
import { itemsOf, lineClosed, lineQuantity, offersReturn, REASON_QUERY, reasonsOf, RefundTexts, refundedText } from '../../utils/rules/refund_form';
import { RefundFormLogic } from '../../utils/flows/refund_form_logic';
import { Status } from '../../utils/frames/screen_status';
import { AftersaleApplyState } from './state';


/**
 * Only the calls this form and its base need are asked for, so a test can pass a small object in
 * place of the full API.
 */
export type AftersaleApplyApi = Pick<typeof Api, 'orderDetail' | 'cType' | 'tkApply' | 'upImage'>;

export class AftersaleApplyLogic extends RefundFormLogic<AftersaleApplyState> {
  readonly state: AftersaleApplyState;
  /**
   * Numbers the detail loads, so that a reply overtaken by a reload can be recognised and dropped.
   */
  private readonly detailLoads = new Latest();

  constructor(
    protected readonly api: AftersaleApplyApi = Api,
    d: () => AppDeps = deps,
    picture?: PictureAdapter,
  ) {
    super(d);
    // The state can't be a field initialiser with its own value: it needs `evidencePictures` from
    // the base class, which is available only after `super`.
    this.state = new AftersaleApplyState(this.evidencePictures('camera', picture));
  }

  /**
   * Takes the order id and the line from the route. This must run before `loadDetail`, which sends
   * the id, and it sets the quantity limits from the passed line, not from the detail loaded
   * later.
   */
  override onInit(): void {
    const a = recordOf(this.d().nav.currentArguments());
    const s = this.state;
    s.sourceOrderId = textOf(a.id);
    s.data = recordOf(a.data);
    s.refundedQty = refundedText(a.all);
    const q = lineQuantity(s.data);
    s.decimalLine = q.decimal;
    s.steppedLine = q.stepped;
    s.applyQty = q.qty;
    s.applyQtyDecimal = q.qtyDecimal;
    s.maxQty = q.max;
    s.maxText = q.maxText;
  }

  /**
   * The two loads don't depend on each other, so neither waits: a failed reason list leaves the
   * order's status alone.
   */
  override onReady(): void {
    void this.loadDetail();
    void this.loadReasons();
  }

  override onClose(): void {
    super.onClose();
    // Makes the replies still under way outdated, in addition to the `closed` check.
    this.detailLoads.dropAll();
  }

  protected get stepMax(): number | undefined {
    return this.state.maxQty;
  }

  /** Nothing left to refund on a whole-numbered line. */
  get nothingLeft(): boolean {
    // A line sold by measure does not close here even with 0 left; `problem` stops it later, at
    // the quantity check.
    return lineClosed(this.state.decimalLine, this.state.maxQty);
  }

  /** Closed: nothing left, or the application already went through. */
  get closedForm(): boolean {
    // `submitted` keeps the form off after success even though `maxQty` still holds the value from
    // the route.
    return this.nothingLeft || this.state.submitted;
  }

  get offersReturn(): boolean {
    // Until the detail has loaded there is no flag, and the rule is asked with undefined.
    return offersReturn(this.state.orderDetailMap?.af_service_flag);
  }

  async loadDetail(): Promise<void> {
    const s = this.state;
    const seq = this.detailLoads.next();
    try {
      const reply = await this.api.orderDetail({ tml_num_id: s.sourceOrderId, usr_num_id: this.d().store.getInt('empeNumId'), user_type: 1 });
      // Checked after the wait and again in the catch: if a reload starts load 2 while load 1 is
      // under way, load 1 may neither fill the state nor overwrite the status with its failure.
      if (this.closed || !this.detailLoads.isCurrent(seq)) return;
      const detail = reply.distribution_order_detail;
      if (isRecord(detail)) {
        s.orderDetailMap = detail;
        s.status = Status.ready;
      } else s.status = Status.refused(reply);
    } catch (error) {
      // Reporting comes before the check for outdated loads, so an unexpected error is not lost
      // when the page has closed meanwhile.
      reportUnlessCallFailure(error, this.constructor.name);
      if (this.closed || !this.detailLoads.isCurrent(seq)) return;
      s.status = Status.failed(error);
    }
    this.update();
  }

  /** "重新加载": the order again, and the reasons when none came. */
  reload(): void {
    this.state.status = Status.loading;
    this.update();
    void this.loadDetail();
    if (this.state.reasonList.length === 0) void this.loadReasons();
  }

  async loadReasons(): Promise<void> {
    try {
      const reasons = reasonsOf(await this.api.cType({ ...REASON_QUERY }));
      // Undefined means the reply gave no usable list; the reasons already held are then kept.
      if (this.closed || reasons === undefined) return;
      this.state.reasonList = reasons;
      this.update();
    } catch (error) {
      ignoreShownFailure(error);
      // The client has said why; the sheet offers what it has.
    }
  }

  // ---- the reason sheet: a tap marks a row, "提交" takes the marked one over

  select(index: number): void {
    // Builds new rows with at most one mark: choosing row 1 of 3 clears rows 0 and 2. The choice
    // does not count for the application until `submit`.
    this.state.reasonList = this.state.reasonList.map((r, i) => ({ ...r, selected: i === index }));
    this.update();
  }

  submit(): void {
    // Without a marked row nothing happens and the sheet stays open.
    const marked = [...this.state.reasonList].reverse().find((r) => r.selected);
    if (!marked) return;
    this.state.reasonName = textOf(marked.type_name);
    this.state.reasonId = marked.type_num_id;
    this.state.reasonSheet = false;
    this.update();
  }

  // ---- the application

  quantity(): unknown {
    // A measured line keeps a decimal object and gives its plain number, or 0 when none is set;
    // other lines give their whole count.
    const s = this.state;
    return s.decimalLine ? (s.applyQtyDecimal?.toNumber() ?? 0) : s.applyQty;
  }

  /**
   * Builds the request afresh from the current state. The picture addresses are copied, so later
   * changes to the pictures don't alter a request already built.
   */
  applicationRequest(): ParamMap {
    const s = this.state;
    return {
      source_tml_num_id: s.sourceOrderId,
      items: [itemsOf(s.data, this.quantity(), s.orderDetailMap?.real_pay_amount, null)],
      all_refund: 0,
      return_type: s.reasonId,
      remark: s.descriptionText,
      evidence_list: [...s.pictures.urls],
      return_way: s.chosenWay,
    } as ParamMap;
  }

  /**
   * The first problem wins, so the reason is asked for before the quantity. On a measured line an
   * unset quantity counts as zero.
   */
  protected problem(): string | undefined {
    const s = this.state;
    if (this.reasonMissing) return RefundTexts.chooseReason;
    if (s.decimalLine ? (s.applyQtyDecimal?.isZero() ?? true) : s.applyQty === 0) return RefundTexts.chooseQuantity;
    return undefined;
  }

  protected applied(reply: ReplyMap): void {
    // The success page gets the id the gateway gave the new application, not the id of the order
    // it came from.
    void this.d().nav.push('/applySuccess', { arguments: { back_tml_num_id: reply.back_tml_num_id } });
  }
}
