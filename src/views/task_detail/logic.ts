/**
 * A task's description. The title bar's "…" opens the task's link in the web view, and shows only
 * once the reply has given a link that is not empty, so it never opens an empty address.
 */
import { deps, type AppDeps } from '../../platform/deps';
import { Api, type ParamMap } from '../../services/api';
import { LoadedPageLogic } from '../../utils/frames/loaded_page_logic';
import { LogUtil } from '../../utils/log_util';
import { isRecord, present } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import { TaskDetailState } from './state';

export type TaskDetailApi = Pick<typeof Api, 'getTaskInfo'>;

/** The route argument `id` as given, or "0" without one. */
export function taskIdOf(args: unknown): unknown {
  return isRecord(args) && present(args.id) ? args.id : '0';
}

/** The link the "…" action opens, or undefined while there is none to open. */
export function linkOf(url: string | null): string | undefined {
  return typeof url === 'string' && url.trim() !== '' ? url : undefined;
}

export class TaskDetailLogic extends LoadedPageLogic<TaskDetailState, TaskDetailApi> {
  readonly taskNumId: unknown;

  constructor(args: unknown, state: TaskDetailState = new TaskDetailState(), api: TaskDetailApi = Api, d: () => AppDeps = deps) {
    super(state, api, d);
    this.taskNumId = taskIdOf(args);
  }

  load(): Promise<void> {
    return this.loadLatest(
      () => this.api.getTaskInfo({ empe_num_id: this.d().store.getInt('empeNumId'), task_num_id: this.taskNumId as ParamMap[string] }),
      (reply) => {
        // A reply without its task changes nothing but ends the spinner.
        if (isRecord(reply.task)) {
          const { task_text, task_url } = reply.task;
          this.state.taskText = typeof task_text === 'string' ? task_text : '';
          this.state.taskUrl = present(task_url) ? String(task_url) : null;
        }
        this.state.status = Status.ready;
      },
    );
  }

  link(): string | undefined {
    return linkOf(this.state.taskUrl);
  }

  openLink(): void {
    const url = this.link();
    if (url === undefined) return;
    if (__DEV__) LogUtil.d(`task link ${url}`);
    void this.d().nav.push('/webview', { arguments: { url } });
  }
}
