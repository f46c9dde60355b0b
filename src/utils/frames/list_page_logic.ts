/**
 * The controller frame of a list page, on the loaded-page frame: the first load after the page's
 * first frame, one request sequence so only the newest request's reply counts and nothing once the
 * page has closed, and the faces of a first-page load. What a page asks for and how it takes the
 * reply stay with the page; a list that pages does so through `PagedList`.
 */
import { reportBug } from '../../platform/bug_report';
import type { DaySelection } from '../rules/day_selection';
import { LoadedPageLogic } from './loaded_page_logic';
import { Latest } from './guards';
import { callLatest } from './latest_call';
import { Status, type ScreenStatus } from './screen_status';
import { confirmRange, selectPill, type TimeFilterFields } from '../rules/time_filter';

export interface FirstPageLoad<R> {
  call(): Promise<R>;
  /** Rows are on screen: no spinner face meanwhile, and a call that fails on the way keeps them. */
  shown(): boolean;
  /** No spinner face even with nothing shown (the pull-down shows its own). */
  quiet?: boolean;
  /** Takes the newest reply and gives the page's face. */
  apply(reply: R): ScreenStatus;
}

export abstract class ListPageLogic<S extends { status: ScreenStatus }, A> extends LoadedPageLogic<S, A> {
  private readonly firstPages = new Latest();

  abstract getData(): Promise<void>;

  load(): Promise<void> {
    return this.getData();
  }

  override onClose(): void {
    super.onClose();
    this.firstPages.dropAll();
  }

  /**
   * Page 1 under the guard. A transport failure has been toasted by the client: rows shown stay,
   * else the page offers "重新加载". False when a newer request took over (nothing applied, nothing
   * rebuilt); otherwise the caller rebuilds the page.
   */
  protected async loadFirstPage<R>(load: FirstPageLoad<R>): Promise<boolean> {
    const s = this.state;
    if (!load.quiet && !load.shown()) s.status = Status.loading;
    this.update();
    const { current, reply, error } = await callLatest(this.firstPages, load.call, this.constructor.name);
    if (!current || this.closed) return false;
    try {
      s.status = reply ? load.apply(reply) : load.shown() ? Status.ready : Status.failed(error);
    } catch (bug) {
      // The page's own handling of the reply broke: reported, and the page is not left spinning.
      reportBug(bug, this.constructor.name);
      s.status = Status.failed(bug);
    }
    return true;
  }
}

/** A list page filtered by the period pills and the custom range: every change asks for page 1 again. */
export abstract class TimeFilterListLogic<S extends { status: ScreenStatus } & TimeFilterFields, A> extends ListPageLogic<S, A> {
  /** What follows each day of a confirmed range as sent ("yyyy-MM-dd" alone by default). */
  protected readonly rangeTime: string = '';

  onSelect(code: number): void {
    selectPill(this.state, code);
    void this.getData();
  }

  openRange(open: boolean): void {
    this.state.rangeDialog = open;
    this.update();
  }

  /** "确定": the range the dialog shows becomes the period. */
  submitTime(selection: DaySelection): void {
    confirmRange(this.state, selection, this.rangeTime);
    void this.getData();
  }
}
