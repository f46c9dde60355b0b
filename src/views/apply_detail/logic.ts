/**
 * "/applyDetail": one after-sale application — its state and numbers, the goods, the reason and
 * evidence; its withdrawal while it waits for review; and a return's shipping details while the
 * merchant waits for the goods. Each write is sent once (taps while it is on its way do nothing)
 * and the detail is read again after it.
 */
import { codeIsZero } from '../../http/reply';
import { ignoreShownFailure } from '../../http/call_failure';
import { Clipboard, type ClipboardAdapter } from '../../platform/clipboard';
import { deps, type AppDeps } from '../../platform/deps';
import { Api, type ParamMap, type ReplyMap } from '../../services/api';
import { InFlight } from '../../utils/frames/guards';
import { LoadedPageLogic } from '../../utils/frames/loaded_page_logic';
import { decimalOf, wholeOf } from '../../utils/helpers/numbers';
import { present, recordOf, recordsOf, textOf, type JsonRecord } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import { ApplyDetailState } from './state';

/**
 * Two of these are more than display texts: canWithdraw compares waitingReview, and fill compares
 * selfDelivery, with names sent by the gateway. Rewording either one changes behaviour.
 */
export const ApplyDetailTexts = {
  waitingReview: '待商家审核',
  selfDelivery: '自送',
  submitted: '提交成功',
  withdrawn: '撤销成功',
  copied: '复制成功',
} as const;

export const EDITABLE_STATUS = 90165;
const RETURN_STATUSES = [90165, 90180, 90190, 90200, 90210];
export const COURIER_QUERY = 'POS-0049';

export interface ReturnBlock {
  /** The shipping block and the "寄回商品" list show. */
  shown: boolean;
  /** Address, receiver, contact and region can be changed, and "提交资料" shows. */
  editable: boolean;
}

/**
 * With return_way 2, status 90165 gives a block that shows and can be edited, and 90180 one that
 * only shows. With another way the block is hidden whatever the status.
 */
export function returnBlockOf(detail: JsonRecord): ReturnBlock {
  const way = wholeOf(detail.return_way);
  // Number() turns a bigint into a number so that includes and === can match it. A missing status
  // becomes NaN, which is not in the list.
  const status = Number(wholeOf(detail.operate_status_num_id) ?? NaN);
  const shown = way === 2 && RETURN_STATUSES.includes(status);
  return { shown, editable: shown && status === EDITABLE_STATUS };
}

/** "¥" and the estimated refund with two decimals; nothing known reads ¥0.00. */
export function refundAmountText(detail: JsonRecord): string {
  const d = decimalOf(recordOf(detail.amount).f_amount);
  return `¥${d ? d.toFixed(2) : '0.00'}`;
}

/** An item's quantity: its absolute value, two decimals when sold by measure, else whole. */
export function itemQuantityText(item: JsonRecord): string {
  const d = decimalOf(item.qty);
  if (d === undefined) return '';
  // A quantity of -2.75 reads "2.75" for type 1 and "2" for another type, because trunc cuts the
  // fraction off without rounding.
  return wholeOf(item.point_sale_type) === 1 ? d.abs().toFixed(2) : d.abs().trunc().toFixed(0);
}

export function picturesOf(evidence: unknown): string[] {
  const text = textOf(evidence);
  // Splitting an empty text would give one blank entry, and the page would draw a cell for it.
  return text === '' ? [] : text.split(',');
}

/**
 * A value that is absent and one that cannot be read as a whole number both end as null.
 */
const idOf = (value: unknown): number | bigint | null => (present(value) ? (wholeOf(value) ?? null) : null);
const nameOf = (value: unknown): string | null => (present(value) ? textOf(value) : null);

export type ApplyDetailApi = Pick<typeof Api, 'tkDetail' | 'tkjd' | 'workCexport' | 'returnProduct' | 'cxtk'>;

export class ApplyDetailLogic extends LoadedPageLogic<ApplyDetailState, ApplyDetailApi> {
  /**
   * Shared by submitReturn and the withdrawal, so one cannot start while the other is on its way.
   */
  private readonly writes = new InFlight();

  constructor(
    api: ApplyDetailApi = Api,
    d: () => AppDeps = deps,
    private readonly clipboard: ClipboardAdapter = Clipboard,
  ) {
    super(new ApplyDetailState(), api, d);
  }

  /**
   * Used after an await, when the page may have closed in the meantime.
   */
  private changed(): void {
    if (!this.closed) this.update();
  }

  override onInit(): void {
    this.state.applicationId = textOf(recordOf(this.d().nav.currentArguments()).id);
  }

  /**
   * The three requests run side by side and fill separate fields. Only loadDetail touches the
   * status, so a failed courier list or progress time does not take the page down.
   */
  override onReady(): void {
    void this.showBuild();
    void this.loadDetail(true);
    void this.loadProgressTime();
  }

  private usr(): number {
    return this.d().store.getInt('empeNumId');
  }

  get block(): ReturnBlock {
    return returnBlockOf(this.state.detail ?? {});
  }

  get canWithdraw(): boolean {
    return textOf(this.state.detail?.order_state_name) === ApplyDetailTexts.waitingReview;
  }

  async showBuild(): Promise<void> {
    try {
      const reply = await this.api.workCexport({ sql_id: COURIER_QUERY });
      // The rows are rebuilt in the sheet's shape with none selected; a refused reply leaves the
      // list as it was.
      if (codeIsZero(reply)) this.state.courierList = recordsOf(reply.results).map((r) => ({ type_name: r.value, type_num_id: r.code, selected: false }));
    } catch (error) {
      ignoreShownFailure(error);
      // The client has said why; the sheet stays empty.
    }
    this.changed();
  }

  /**
   * The overlay is asked for only when a detail is already held. In onReady the argument is true
   * but detail is still null, so the flag handed to withLoading is false and the page's own
   * loading status serves instead.
   */
  loadDetail(overlay: boolean): Promise<void> {
    const { ui } = this.d();
    const s = this.state;
    return this.loadLatest(
      () => ui.withLoading(() => this.api.tkDetail({ parent_tml_num_id: s.applicationId, usr_num_id: this.usr() }), overlay && s.detail !== null),
      (reply) => this.fill(reply),
      (error) => {
        // When a later read fails, the detail already on the page stays.
        if (s.detail === null) s.status = Status.failed(error);
      },
    );
  }

  /** "重新加载". */
  load(): Promise<void> {
    return this.loadDetail(false);
  }

  private fill(reply: ReplyMap): void {
    const s = this.state;
    if (!codeIsZero(reply) && s.detail === null) {
      s.status = Status.refused(reply);
      return;
    }
    s.detail = reply;
    s.status = Status.ready;
    s.provinceId = idOf(reply.return_prv_num_id);
    s.cityId = idOf(reply.return_city_num_id);
    s.districtId = idOf(reply.return_city_area_num_id);
    s.provinceName = nameOf(reply.return_prv_name);
    s.cityName = nameOf(reply.return_city_name);
    s.districtName = nameOf(reply.return_city_area_name);
    s.courierName = nameOf(reply.tran_sim_name);
    // These four are taken over only when the reply has them, so typed text survives a read
    // without them. The region and courier name above are replaced either way, with null when
    // absent.
    if (present(reply.return_adress)) s.address = textOf(reply.return_adress);
    if (present(reply.return_name)) s.receiver = textOf(reply.return_name);
    if (present(reply.return_mobile)) s.contact = textOf(reply.return_mobile);
    if (present(reply.shiptranno)) s.courierNumber = textOf(reply.shiptranno);
    s.courierNumberLocked = textOf(reply.shiptranno) !== '';
    // Derived from the courier's name: a missing name, like that of a courier company, gives 1.
    s.deliveryType = textOf(reply.tran_sim_name) === ApplyDetailTexts.selfDelivery ? 2 : 1;
    s.pictureList = picturesOf(reply.evidence_pic);
  }

  async loadProgressTime(): Promise<void> {
    try {
      const reply = await this.api.tkjd({ tml_num_id: this.state.applicationId, tml_type: 1 });
      // Takes the first entry in the order sent; an empty history leaves progressTime unchanged.
      const first = recordsOf(reply.operate_his)[0];
      if (first) this.state.progressTime = textOf(first.create_dtme);
    } catch (error) {
      ignoreShownFailure(error);
      // The header shows the state alone.
    }
    this.changed();
  }

  openProgress(): void {
    void this.d().nav.push('/refundProgress', { arguments: { id: this.state.applicationId } });
  }

  async copy(text: string): Promise<void> {
    if (await this.clipboard.setText(text)) this.d().ui.toast(ApplyDetailTexts.copied);
  }

  // ---- the return's shipping details

  setType(): void {
    // Sets 1 only; the value 2 comes solely from fill.
    if (!this.block.editable) return;
    this.state.deliveryType = 1;
    this.update();
  }

  async chooseRegion(): Promise<void> {
    if (!this.block.editable) return;
    const r = await this.d().ui.showCityPicker(null);
    // The picker can outlast the page, and its answer is then dropped.
    if (this.closed) return;
    const s = this.state;
    s.provinceName = r.province ?? '';
    s.cityName = r.city ?? '';
    s.districtName = r.area ?? '';
    s.provinceId = wholeOf(r.provinceCode) ?? null;
    s.cityId = wholeOf(r.cityCode) ?? null;
    s.districtId = wholeOf(r.areaCode) ?? null;
    this.update();
  }

  /**
   * The province decides: without it the text is empty and the page shows its hint. A missing city
   * or district is simply left out.
   */
  regionText(): string {
    const s = this.state;
    return s.provinceName === null || s.provinceName === '' ? '' : `${s.provinceName}${s.cityName ?? ''}${s.districtName ?? ''}`;
  }

  setField(field: 'address' | 'receiver' | 'contact' | 'courierNumber', text: string): void {
    // The courier number obeys its own lock; the other three fields follow the block's editable
    // flag.
    if (field === 'courierNumber' ? this.state.courierNumberLocked : !this.block.editable) return;
    this.state[field] = text;
    this.update();
  }

  openCouriers(): void {
    // A courier name already set, read from the record or picked, keeps the sheet from opening.
    if (this.state.courierName !== null && this.state.courierName !== '') return;
    this.state.courierSheet = true;
    this.update();
  }

  closeCouriers(): void {
    this.state.courierSheet = false;
    this.update();
  }

  select(index: number): void {
    // Builds new rows with the flag on one index only, so picking row 2 clears row 0.
    this.state.courierList = this.state.courierList.map((r, i) => ({ ...r, selected: i === index }));
    this.update();
  }

  /**
   * Selecting only marks a row; here the marked one becomes the courier name and code. With none
   * marked the sheet stays open.
   */
  submitKd(): void {
    const row = this.state.courierList.find((r) => r.selected);
    if (!row) return;
    this.state.courierName = textOf(row.type_name);
    this.state.expressCode = wholeOf(row.type_num_id) ?? null;
    this.state.courierSheet = false;
    this.update();
  }

  /**
   * Delivery type 2 sends express_code -1 and no ship_no, even if a courier number is held in the
   * state. Region and contact fields go along in both cases.
   */
  returnRequest(): ParamMap {
    const s = this.state;
    const region = { prv_num_id: s.provinceId, city_num_id: s.cityId, city_area_num_id: s.districtId };
    const who = { detail_adr: s.address, cont_empe: s.receiver, cont_empe_telephone: s.contact };
    if (s.deliveryType === 2) return { tml_num_id: s.applicationId, express_code: -1, ...region, ...who } as ParamMap;
    return { tml_num_id: s.applicationId, express_code: s.expressCode, ship_no: s.courierNumber, ...region, ...who } as ParamMap;
  }

  submitReturn(): Promise<void> {
    return this.write(() => this.api.returnProduct(this.returnRequest()), ApplyDetailTexts.submitted);
  }

  /** "撤销申请". */
  submit(): Promise<void> {
    return this.write(() => this.api.cxtk({ tml_operation_type: 3, tml_num_id: this.state.applicationId, usr_num_id: this.usr() }), ApplyDetailTexts.withdrawn);
  }

  /**
   * The detail is read again inside the guarded run, so sending stays true, and a further write
   * stays blocked, until that read has ended. A failed or refused call skips the toast and the
   * read, leaving the inputs as they were.
   */
  private write(send: () => Promise<ReplyMap>, done: string): Promise<void> {
    return this.writes.run(async () => {
      const { ui } = this.d();
      this.state.sending = true;
      this.update();
      let reply: ReplyMap | undefined;
      try {
        reply = await ui.withLoading(send);
      } catch (error) {
        ignoreShownFailure(error);
        reply = undefined; // the client has said why; the inputs stay
      }
      if (codeIsZero(reply)) {
        ui.toast(done);
        await this.loadDetail(false);
      }
      this.state.sending = false;
      this.changed();
    }) as Promise<void>;
  }
}
