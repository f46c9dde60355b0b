/**
 * A page that loads once it shows, drawn by the status widget: "loading" while the load is out, then
 * ready once the reply is taken, or failed with "重新加载" (the client has said why). Whatever answers
 * after the page closed is dropped.
 */
import { Logic } from '../platform/controller';
import { Status, type ScreenStatus } from './screen_status';

export abstract class LoadedPageLogic<S extends { status: ScreenStatus }> extends Logic {
  protected closed = false;

  constructor(readonly state: S) {
    super();
  }

  override onReady(): void {
    void this.load();
  }

  override onClose(): void {
    this.closed = true;
  }

  /** The page's load; "重新加载" asks again. Resolves when the reply is handled. */
  abstract load(): Promise<void>;

  protected async loadStatus<T>(call: () => Promise<T>, take: (reply: T) => void): Promise<void> {
    this.state.status = Status.loading;
    this.update();
    try {
      const reply = await call();
      if (this.closed) return;
      take(reply);
      this.state.status = Status.ready;
    } catch (error) {
      if (this.closed) return;
      this.state.status = Status.failed(error);
    }
    this.update();
  }
}
