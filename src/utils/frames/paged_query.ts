/**
 * The request bookkeeping of a paged list: one sequence for all its pages, so a first page (a new
 * search, order or filter) supersedes a pull-up still on its way, and a pull-up waits for the first
 * page it would follow. The list's rows and indicators stay with its controller.
 */
import { reportUnlessCallFailure } from '../../http/call_failure';
import { Latest } from './guards';

export interface PageOutcome<R> {
  /** No request was sent after this one: its reply (or failure) decides. */
  latest: boolean;
  /** Absent when the call failed in transport (the client has said so)… */
  reply?: R;
  /** …and this is why. */
  error?: unknown;
}

export class PagedQuery {
  private readonly latest = new Latest();
  private firstPageSeq = 0;
  private newestSeq = 0;

  /** A first page is on its way: a next page now would be asked for before the page it follows. */
  get firstPageOpen(): boolean {
    return this.firstPageSeq !== 0;
  }

  /** The newest request, of any page, has not answered yet. */
  get newestOpen(): boolean {
    return this.newestSeq !== 0;
  }

  async send<R>(page: number, call: () => Promise<R>): Promise<PageOutcome<R>> {
    const seq = this.latest.next();
    this.newestSeq = seq;
    if (page === 1) this.firstPageSeq = seq;
    try {
      const reply = await call();
      return { latest: this.latest.isCurrent(seq), reply };
    } catch (error) {
      // The list shows it as a failed page either way; a bug is reported too.
      reportUnlessCallFailure(error, 'paged query');
      return { latest: this.latest.isCurrent(seq), error };
    } finally {
      if (this.firstPageSeq === seq) this.firstPageSeq = 0;
      if (this.newestSeq === seq) this.newestSeq = 0;
    }
  }

  /** The page closed: nothing still on its way counts. */
  dropAll(): void {
    this.latest.dropAll();
  }
}
