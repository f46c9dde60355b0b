/**
 * The task centre. Every reply rebuilds the lists, so a task the gateway no longer sends is never
 * left tappable; a completion and the reload after it are one action, and a tap while it runs does
 * nothing, so a task is never sent twice.
 */
import { ignoreShownFailure } from '../../http/call_failure';
import { deps, type AppDeps } from '../../platform/deps';
import { Api, type ParamMap } from '../../services/api';
import { InFlight } from '../../utils/frames/guards';
import { LoadedPageLogic } from '../../utils/frames/loaded_page_logic';
import { LogUtil } from '../../utils/log_util';
import { dateTimeText } from '../../utils/rules/month_period';
import { recordsOf, type JsonRecord } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import { TaskState } from './state';

export type TaskApi = Pick<typeof Api, 'getTaskList' | 'submitTaskInfo'>;

export const READING = 1;
export const PROMOTION = 2;

/** `task_status` 1 (the number) is done; anything else is open. */
export const isDone = (task: JsonRecord) => task.task_status === 1;

/** The tasks of a reply by type, in reply order; other types (and type texts) go nowhere. */
export function groupTasks(tasks: unknown): { reading: JsonRecord[]; promotion: JsonRecord[] } {
  const all = recordsOf(tasks);
  return { reading: all.filter((t) => t.task_type === READING), promotion: all.filter((t) => t.task_type === PROMOTION) };
}

export function completionRequest(empeNumId: number, taskNumId: unknown, at: Date): ParamMap {
  return { leader_num_id: 0, empe_num_id: empeNumId, task_num_id: taskNumId as ParamMap[string], accomplishment_dtme: dateTimeText(at) };
}

export class TaskLogic extends LoadedPageLogic<TaskState, TaskApi> {
  private readonly completing = new InFlight();

  constructor(state: TaskState = new TaskState(), api: TaskApi = Api, d: () => AppDeps = deps) {
    super(state, api, d);
  }

  get busy(): boolean {
    return this.completing.busy;
  }

  load(): Promise<void> {
    return this.getData();
  }

  getData(): Promise<void> {
    return this.loadLatest(
      () => this.api.getTaskList({ empe_num_id: this.d().store.getInt('empeNumId'), task_status: 1 }),
      (reply) => {
        const { reading, promotion } = groupTasks(reply.tasks);
        this.state.readingTasks = reading;
        this.state.promotionTasks = promotion;
        this.state.status = Status.ofCount(reading.length + promotion.length);
      },
    );
  }

  /** "任务完成" on an open task: sends the completion, then reloads the list whatever the reply. */
  submitTask(task: JsonRecord): Promise<void> {
    if (isDone(task)) return Promise.resolve();
    return this.completing
      .run(async () => {
        const { store, timers } = this.d();
        const params = completionRequest(store.getInt('empeNumId'), task.task_num_id, new Date(timers.now()));
        if (__DEV__) LogUtil.d(`task accomplish ${JSON.stringify(params)}`);
        this.update();
        try {
          await this.api.submitTaskInfo(params);
        } catch (error) {
          ignoreShownFailure(error);
          // The client has said what went wrong; the list below shows what the gateway holds.
        }
        await this.getData();
      })
      .then(() => this.update());
  }

  openDetail(task: JsonRecord): void {
    void this.d().nav.push('/taskDetail', { arguments: { id: task.task_num_id } });
  }
}
