/**
 * A task's description. The title bar's "…" opens the task's link in the web view, and shows only
 * once the reply has given a link that is not empty, so it never opens an empty address.
 */
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { Api, type ParamMap } from '../../services/api';
import { LogUtil } from '../../utils/log_util';
import { isRecord, present } from '../../utils/records';
import { Status } from '../../utils/screen_status';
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

export class TaskDetailLogic extends Logic {
  readonly taskNumId: unknown;

  constructor(
    args: unknown,
    readonly state: TaskDetailState = new TaskDetailState(),
    private readonly api: TaskDetailApi = Api,
    private readonly d: () => AppDeps = deps,
  ) {
    super();
    this.taskNumId = taskIdOf(args);
  }

  override onInit(): void {
    void this.getTaskInfo();
  }

  reload(): void {
    this.state.status = Status.loading;
    this.update();
    void this.getTaskInfo();
  }

  async getTaskInfo(): Promise<void> {
    try {
      const reply = await this.api.getTaskInfo({ empe_num_id: this.d().store.getInt('empeNumId'), task_num_id: this.taskNumId as ParamMap[string] });
      // A reply without its task changes nothing but ends the spinner.
      if (isRecord(reply.task)) {
        const { task_text, task_url } = reply.task;
        this.state.taskText = typeof task_text === 'string' ? task_text : '';
        this.state.taskUrl = present(task_url) ? String(task_url) : null;
      }
      this.state.status = Status.ready;
    } catch (error) {
      this.state.status = Status.failed(error);
    }
    this.update();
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

  back(): void {
    this.d().nav.back();
  }
}
