/**
 * A page that shows what one query brought: only the reply of its latest request counts, nothing
 * is applied once the page has gone, and a transport failure turns it to its failed face with
 * "重新加载".
 */
import { Logic } from '../platform/controller';
import { deps, type AppDeps } from '../platform/deps';
import { Api } from '../services/api';
import { Latest } from './guards';
import { Status, type ScreenStatus } from './screen_status';

/** `K`: the gateway operations the page calls. */
export abstract class LoadedPageLogic<S extends { status: ScreenStatus }, K extends keyof typeof Api> extends Logic {
  abstract readonly state: S;
  private readonly loads = new Latest();
  private closed = false;

  constructor(
    protected readonly api: Pick<typeof Api, K> = Api,
    protected readonly d: () => AppDeps = deps,
  ) {
    super();
  }

  /** The page's query, sent again by "重新加载". */
  abstract load(): Promise<void>;

  override onClose(): void {
    this.closed = true;
    this.loads.dropAll();
  }

  /** Sends `call` and hands its reply to `apply` while it is the latest and the page is open; then rebuilds. */
  protected async loadLatest<T>(call: () => Promise<T>, apply: (reply: T) => void): Promise<void> {
    const seq = this.loads.next();
    try {
      const reply = await call();
      if (this.closed || !this.loads.isCurrent(seq)) return;
      apply(reply);
    } catch (error) {
      if (this.closed || !this.loads.isCurrent(seq)) return;
      this.state.status = Status.failed(error);
    }
    this.update();
  }

  reload(): void {
    this.state.status = Status.loading;
    this.update();
    void this.load();
  }

  leave(): void {
    this.d().nav.back();
  }
}
