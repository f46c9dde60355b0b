/**
 * A page that shows what a query brought: only the reply of its latest request counts, nothing is
 * applied once the page has gone, and a transport failure (the client has said why) turns it to its
 * failed face with "重新加载".
 */
import { Logic } from '../../platform/controller';
import { reportUnlessCallFailure } from '../../http/call_failure';
import { reportBug } from '../../platform/bug_report';
import type { AppDeps } from '../../platform/deps';
import { Latest } from './guards';
import { callLatest, type LatestOutcome } from './latest_call';
import { Status, type ScreenStatus } from './screen_status';

/** `A`: the gateway operations the page calls. */
export abstract class LoadedPageLogic<S extends { status: ScreenStatus }, A> extends Logic {
  private readonly loads = new Latest();
  protected closed = false;

  constructor(
    readonly state: S,
    protected readonly api: A,
    protected readonly d: () => AppDeps,
  ) {
    super();
  }

  /** The page's query, sent after its first frame and again by "重新加载". */
  abstract load(): Promise<void>;

  override onReady(): void {
    this.runLoad();
  }

  override onClose(): void {
    this.closed = true;
    this.loads.dropAll();
  }

  /**
   * Sends `call` and hands its reply to `apply` (which sets the status) while it is the latest and the
   * page is open; a failure goes to `failed` (by default the failed face); then rebuilds. `apply`
   * and `failed` run outside the call's catch: a bug of theirs is reported, not taken for a failed
   * call, and the page still ends on its failed face.
   */
  protected async loadLatest<T>(
    call: () => Promise<T>,
    apply: (reply: T) => void,
    failed: (error: unknown) => void = (error) => {
      this.state.status = Status.failed(error);
    },
  ): Promise<void> {
    const outcome = await this.latestOutcome(call);
    if (!outcome) return;
    try {
      if ('error' in outcome) failed(outcome.error);
      else apply(outcome.reply);
    } catch (bug) {
      reportBug(bug, this.constructor.name);
      this.state.status = Status.failed(bug);
    }
    this.update();
  }

  /**
   * Sends `call` under the same guard as `loadLatest`: its reply or failure while it is the latest
   * and the page is open, else undefined. Nothing is set or rebuilt: for a load whose reply starts
   * further steps of the page's own.
   */
  protected async latestOutcome<T>(call: () => Promise<T>): Promise<LatestOutcome<T> | undefined> {
    const outcome = await callLatest(this.loads, call, this.constructor.name);
    return this.closed || !outcome.current ? undefined : outcome;
  }

  /** The loading face while `call` is out, then ready once `take` has the reply. */
  protected loadStatus<T>(call: () => Promise<T>, take: (reply: T) => void): Promise<void> {
    this.state.status = Status.loading;
    this.update();
    return this.loadLatest(call, (reply) => {
      take(reply);
      this.state.status = Status.ready;
    });
  }

  reload(): void {
    this.state.status = Status.loading;
    this.update();
    this.runLoad();
  }

  // A load whose own steps after its reply throw would leave the page spinning and the bug unseen:
  // it is reported, and the page offers "重新加载".
  private runLoad(): void {
    this.load().catch((error: unknown) => {
      reportUnlessCallFailure(error, this.constructor.name);
      if (this.closed) return;
      this.state.status = Status.failed(error);
      this.update();
    });
  }

  back(): void {
    this.d().nav.back();
  }
}
