/**
 * The paging of a list: its rows, the page they reach, the footer and pull-down indicators, and one
 * request sequence for all its pages. A first page (start, search, filter, pull-down) supersedes a
 * pull-up still on its way and ends its indicator; a pull-up waits for the first page it would
 * follow; nothing counts once the page has closed. What a page asks for, which rows a reply carries
 * and what a short page means are the list's rules.
 */
import { isCallFailure } from '../../http/call_failure';
import { reportBug } from '../../platform/bug_report';
import { Latest } from './guards';
import { Status, type ScreenStatus } from './screen_status';

export type Footer = 'idle' | 'loading' | 'noMore';

/** What the list shows. It sits in the page's state, where the view reads it. */
export class PageRows<Row> {
  rows: Row[] = [];
  /** The page the rows shown reach: a pull-up asks for the one after it. */
  page = 1;
  footer: Footer = 'idle';
  /** The pull-down's indicator. */
  refreshing = false;

  get loadingMore(): boolean {
    return this.footer === 'loading';
  }

  get noMoreData(): boolean {
    return this.footer === 'noMore';
  }
}

export interface PageRules<Row, R> {
  /** Names the list in a bug report. */
  where: string;
  /** The query of a page. */
  call(page: number): Promise<R>;
  /** A first page's rows; undefined keeps the rows shown. */
  firstRows(reply: R): Row[] | undefined;
  /** A next page's rows (by default as a first page's); undefined for a page the next pull-up asks for again. */
  nextRows?(reply: R): Row[] | undefined;
  /** A page with fewer rows is the last one; without it only an empty next page is. */
  pageSize?: number;
  /** A first page can be the last one too, as a next page is (empty, or short of `pageSize`). */
  firstPageEnds?: boolean;
  /** A pull-up asks for the next page with no rows shown too. */
  pullUpOnEmpty?: boolean;
  /** What else a reply that counts carries (a total), taken with its rows, before the rebuild. */
  took?(reply: R): void;
}

export interface PageOutcome<R> {
  /** Absent when the call failed or its reply could not be taken… */
  reply?: R;
  /** …and this is why. */
  error?: unknown;
}

export interface FirstPageOptions {
  /** The pull-down: its indicator shows while the page is on its way. */
  pulled?: boolean;
  /** The rows go at once; the list fills again with the reply. */
  clear?: boolean;
}

export class PagedList<Row, R> {
  private readonly latest = new Latest();
  private firstPageSeq = 0;
  private closed = false;

  constructor(
    readonly data: PageRows<Row>,
    private readonly rules: PageRules<Row, R>,
    private readonly update: () => void,
  ) {}

  /** A first page is on its way: a next page now would be asked for before the page it follows. */
  get firstPageOpen(): boolean {
    return this.firstPageSeq !== 0;
  }

  /** A pull-up now would ask for the next page. */
  get canPullUp(): boolean {
    const d = this.data;
    return !this.closed && (d.rows.length > 0 || this.rules.pullUpOnEmpty === true) && d.footer === 'idle' && !d.refreshing && !this.firstPageOpen;
  }

  /**
   * Page 1. A reply puts the footer back to idle (or "no more" for a last page where the rules say
   * so); a failure keeps the rows, their page and their footer. Undefined when a newer request took
   * over or the page closed; otherwise the caller sets the page's face and rebuilds.
   */
  async firstPage(options: FirstPageOptions = {}): Promise<PageOutcome<R> | undefined> {
    // A step that ends after the page has gone (a lookup before the list) sends nothing more.
    if (this.closed) return undefined;
    const d = this.data;
    d.refreshing = options.pulled === true;
    // A pull-up still on its way is superseded: its indicator ends now.
    if (d.footer === 'loading') d.footer = 'idle';
    if (options.clear) this.clear();
    this.update();
    const seq = this.latest.next();
    this.firstPageSeq = seq;
    const taken = await this.send(seq, 1, (reply) => this.rules.firstRows(reply)).finally(() => {
      if (this.firstPageSeq === seq) this.firstPageSeq = 0;
    });
    if (!taken) return undefined;
    d.refreshing = false;
    const { outcome, rows } = taken;
    if (outcome.reply === undefined) return outcome;
    if (rows) {
      d.rows = rows;
      d.page = 1;
    }
    d.footer = rows && this.rules.firstPageEnds && this.isLast(rows) ? 'noMore' : 'idle';
    return outcome;
  }

  /**
   * Pull-up: the next page, appended, when `canPullUp`: only past rows shown (unless the rules say
   * otherwise), not after the last page, not while any page is on its way. A page that fails, or
   * brings no rows to take, is asked for again next time.
   */
  async nextPage(): Promise<PageOutcome<R> | undefined> {
    const d = this.data;
    if (!this.canPullUp) return undefined;
    const page = d.page + 1;
    d.footer = 'loading';
    this.update();
    const taken = await this.send(this.latest.next(), page, (reply) => (this.rules.nextRows ?? this.rules.firstRows)(reply));
    if (!taken) return undefined;
    const { outcome, rows } = taken;
    d.footer = 'idle';
    if (rows) {
      if (rows.length > 0) d.rows = [...d.rows, ...rows];
      d.page = page;
      if (this.isLast(rows)) d.footer = 'noMore';
    }
    this.update();
    return outcome;
  }

  /**
   * Page 1 with the page's face: the spinner face while nothing is shown (the pull-down shows its
   * own), then the face of the outcome, and a rebuild.
   */
  async loadFirst(page: { status: ScreenStatus }, options: FirstPageOptions = {}): Promise<PageOutcome<R> | undefined> {
    if (this.closed) return undefined;
    if (!options.pulled && (options.clear || this.data.rows.length === 0)) page.status = Status.loading;
    const outcome = await this.firstPage(options);
    if (!outcome) return undefined;
    page.status = this.face(outcome);
    this.update();
    return outcome;
  }

  /** The face after a first page: a failure shows itself only when no rows are left to show. */
  face(outcome: PageOutcome<R>): ScreenStatus {
    const count = this.data.rows.length;
    return outcome.reply === undefined && count === 0 ? Status.failed(outcome.error) : Status.ofCount(count);
  }

  /** Nothing is shown any more: the next first page starts afresh. */
  clear(): void {
    const d = this.data;
    d.rows = [];
    d.page = 1;
    d.footer = 'idle';
  }

  /** The page closed: nothing still on its way counts. */
  close(): void {
    this.closed = true;
    this.latest.dropAll();
  }

  private isLast(rows: Row[]): boolean {
    return rows.length === 0 || (this.rules.pageSize !== undefined && rows.length < this.rules.pageSize);
  }

  private counts(seq: number): boolean {
    return !this.closed && this.latest.isCurrent(seq);
  }

  /**
   * One page's call and the taking of its rows. A failed call has been toasted by the client; anything
   * else thrown on the way is a bug: it is reported, and the list still ends as after a failed call.
   */
  private async send(seq: number, page: number, take: (reply: R) => Row[] | undefined): Promise<{ outcome: PageOutcome<R>; rows?: Row[] } | undefined> {
    try {
      const reply = await this.rules.call(page);
      if (!this.counts(seq)) return undefined;
      const rows = take(reply);
      this.rules.took?.(reply);
      return { outcome: { reply }, rows };
    } catch (error) {
      if (!isCallFailure(error)) reportBug(error, this.rules.where);
      return this.counts(seq) ? { outcome: { error } } : undefined;
    }
  }
}
