/**
 * The cash hand-in month list: the days of the chosen month with cash-paid orders not handed in.
 * A day opens its orders, "去缴款" the hand-in (whose refresh result reloads the month) and
 * "已驳回>" the rejection record. Only the latest month asked for is shown.
 */
import { codeIsZero } from '../../http/reply';
import { readCashMonth, type CashContriDetailResponseList } from '../../entity/cash_contri_entity';
import { deps, type AppDeps } from '../../platform/deps';
import { DirectPages } from '../../router/direct_pages';
import { Api } from '../../services/api';
import { REFRESH_MARKER, TENANT } from '../../utils/rules/cash_hand_in';
import { LoadedPageLogic } from '../../utils/frames/loaded_page_logic';
import type { YearMonth } from '../../utils/picker_tool';
import { Status } from '../../utils/frames/screen_status';
import { CashContributionsState } from './state';


/** 5 → "05", 12 → "12". */
export const getMonth = (month: number): string => (month > 9 ? String(month) : `0${month}`);

export type CashContributionsApi = Pick<typeof Api, 'getListOfCashContributions'>;

/**
 * Keeps the chosen month twice: as numbers for the picker and as text in the state for the request
 * and the label. initSetDate is where both change together.
 */
export class CashContributionsLogic extends LoadedPageLogic<CashContributionsState, CashContributionsApi> {
  year = 0;
  month = 0;

  /**
   * The clock is passed in, so the starting month can be fixed by the caller.
   */
  constructor(
    api: CashContributionsApi = Api,
    d: () => AppDeps = deps,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new CashContributionsState(), api, d);
  }

  override onInit(): void {
    const today = this.now();
    // Date counts months from 0, so December arrives as 11 and is stored as 12.
    this.initSetDate(today.getFullYear(), today.getMonth() + 1);
  }

  /**
   * 2026 and 5 give "2026-05" for the request and "2026年05月" for the bar. It only sets and
   * redraws; loading is up to the caller.
   */
  initSetDate(year: number, month: number): void {
    this.year = year;
    this.month = month;
    this.state.cashMonth = `${year}-${getMonth(month)}`;
    this.state.monthLabel = `${year}年${getMonth(month)}月`;
    this.update();
  }

  getSelectTime(): void {
    const n = this.now();
    this.d().ui.showDatePicker(
      { year: n.getFullYear(), month: n.getMonth() + 1, day: n.getDate(), hour: n.getHours() },
      (picked: YearMonth) => {
        // The month must be set before getData, because params() reads cashMonth from the state.
        this.initSetDate(picked.year, picked.month);
        void this.getData();
      },
      { year: this.year, month: this.month },
    );
  }

  params(): Record<string, unknown> {
    const { store } = this.d();
    return { tenant_num_id: TENANT, user_num_id: store.getInt('empeNumId'), sub_unit_num_id: store.getInt('subUnitNumId'), cash_month: this.state.cashMonth };
  }

  load(): Promise<void> {
    return this.getData();
  }

  async getData(): Promise<void> {
    const s = this.state;
    // A list already loading is left as it is, which spares a redraw.
    if (s.status.kind !== 'loading') {
      s.status = Status.loading;
      this.update();
    }
    await this.loadLatest(
      () => this.api.getListOfCashContributions(this.params()),
      (reply) => {
        // On success the status follows the number of days; a refused reply changes only the
        // status and leaves the earlier reply and days in place.
        if (codeIsZero(reply)) {
          s.reply = readCashMonth(reply);
          s.dayList = s.reply.detailResponseList;
          s.status = Status.ofCount(s.dayList.length);
        } else s.status = Status.refused(reply);
      },
    );
  }

  /**
   * Strict comparison: an absent checkSts or the text "2" does not count as rejected.
   */
  rejected(day: CashContriDetailResponseList): boolean {
    return day.checkSts === 2;
  }

  openDay(day: CashContriDetailResponseList): void {
    void this.d().nav.pushPage(DirectPages.cashContributionsDetail, { arguments: { item: day } });
  }

  /**
   * Waits until the hand-in page closes. Leaving it without sending brings no marker, so nothing
   * reloads, nor does it once this page itself is closed.
   */
  async handIn(day: CashContriDetailResponseList): Promise<void> {
    const result = await this.d().nav.pushPage(DirectPages.cashConfirmation, { arguments: { item: day, unitName: this.state.reply?.unitName } });
    if (result === REFRESH_MARKER && !this.closed) void this.getData();
  }

  openRejection(day: CashContriDetailResponseList): void {
    void this.d().nav.pushPage(DirectPages.rejectList, { arguments: { item: day } });
  }
}
