/**
 * The first page and the pull-up of a paged list, on `PagedQuery`'s bookkeeping. A list's state
 * names its rows and its page number its own way (the names are handed in), and which replies carry
 * rows is the list's own rule.
 */
import { PagedQuery, type PageOutcome } from './paged_query';
import type { JsonRecord } from '../helpers/records';
import { Status, type ScreenStatus } from './screen_status';

/** A list's state: the face and indicators every list names alike, the rows and page number under its own names. */
export type PagedState<Rows extends string, Page extends string> = {
  status: ScreenStatus;
  noMoreData: boolean;
  refreshing: boolean;
  loadingMore: boolean;
} & Record<Rows, JsonRecord[]> & Record<Page, number>;

export interface PageRules<R> {
  /** The query of a page. */
  call(page: number): Promise<R>;
  /** A first page's rows; none keeps the rows shown. */
  firstRows(reply: R): JsonRecord[] | undefined;
  /** A next page's rows; none for a reply that failed, so the next pull-up asks for the page again. */
  nextRows(reply: R): JsonRecord[] | undefined;
}

export class PagedRows<Rows extends string, Page extends string, R> {
  readonly query = new PagedQuery();

  constructor(
    private readonly s: PagedState<Rows, Page>,
    private readonly names: { rows: Rows; page: Page },
    private readonly rules: PageRules<R>,
    private readonly update: () => void,
  ) {}

  private get rows(): JsonRecord[] {
    return (this.s as Record<Rows, JsonRecord[]>)[this.names.rows];
  }

  private set rows(rows: JsonRecord[]) {
    (this.s as Record<Rows, JsonRecord[]>)[this.names.rows] = rows;
  }

  /** The page last asked for. */
  private get page(): number {
    return (this.s as Record<Page, number>)[this.names.page];
  }

  private set page(page: number) {
    (this.s as Record<Page, number>)[this.names.page] = page;
  }

  send(page: number): Promise<PageOutcome<R>> {
    return this.query.send(page, () => this.rules.call(page));
  }

  /** A first page's outcome: its rows; a failure keeps the rows shown, or shows itself on an empty list. */
  applyFirstPage({ reply, error }: PageOutcome<R>): void {
    const rows = reply === undefined ? undefined : this.rules.firstRows(reply);
    if (rows) this.rows = rows;
    this.s.status = !reply && this.rows.length === 0 ? Status.failed(error) : Status.ofCount(this.rows.length);
  }

  /** First page; it supersedes any query still running, and that query's indicator with it. */
  async firstPage(): Promise<void> {
    const s = this.s;
    this.page = 1;
    s.noMoreData = false;
    s.refreshing = false;
    s.loadingMore = false;
    if (this.rows.length === 0) s.status = Status.loading;
    this.update();
    const outcome = await this.send(1);
    if (!outcome.latest) return;
    this.applyFirstPage(outcome);
    this.update();
  }

  /**
   * Pull-up: the next page, appended. Only past rows already shown, and not while a first page is
   * on its way: that page would be asked for before the one it follows.
   */
  async nextPage(): Promise<void> {
    const s = this.s;
    if (this.rows.length === 0 || s.noMoreData || s.loadingMore || s.refreshing || this.query.firstPageOpen) return;
    const page = ++this.page;
    s.loadingMore = true;
    this.update();
    const { latest, reply } = await this.send(page);
    if (!latest) return;
    s.loadingMore = false;
    const rows = reply === undefined ? undefined : this.rules.nextRows(reply);
    if (!rows) {
      // Failed: the rows stay and the next pull-up asks for this page again.
      this.page = page - 1;
    } else if (rows.length > 0) {
      this.rows = [...this.rows, ...rows];
    } else {
      s.noMoreData = true;
    }
    this.update();
  }
}
