/**
 * A page's one load, drawn by the status widget: "loading" while it is out, then ready once the
 * reply is taken, or failed with "重新加载" (the client has said why). Whatever answers after the page
 * closed is dropped.
 */
import type { ScreenStatus } from './screen_status';
import { Status } from './screen_status';

export interface LoadingPage {
  readonly state: { status: ScreenStatus };
  update(): void;
}

export async function loadPage<T>(page: LoadingPage, closed: () => boolean, call: () => Promise<T>, take: (reply: T) => void): Promise<void> {
  page.state.status = Status.loading;
  page.update();
  try {
    const reply = await call();
    if (closed()) return;
    take(reply);
    page.state.status = Status.ready;
  } catch (error) {
    if (closed()) return;
    page.state.status = Status.failed(error);
  }
  page.update();
}
