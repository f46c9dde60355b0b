/*
 * Exercises TaskLogic and its two pure helpers against fake APIs and fake dependencies. The
 * helpers are checked on plain values. The page tests build a logic through open(), let the first
 * load finish with settle(), then drive submitTask or getData and read the resulting state. Call
 * counts on the fake API show what was sent as well as what was stored.
 */
import { shownFailure } from '../../http/testing/fakes';
import { registry } from '../../platform/controller';
import { realTimers } from '../../platform/deps';
import type { ReplyMap } from '../../services/api';
import { deferred, fakeDepsEachTest } from '../../testing/fakes';
import { completionRequest, groupTasks, TaskLogic, type TaskApi } from './logic';
import { TaskState } from './state';

/**
 * A zero-delay timer fires only after the queued promise callbacks have run, so replies that are
 * already resolved have reached the state by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Timers stay real because settle() waits on one; only the clock is pinned. Months count from 0 in
 * Date, so 2 is March.
 */
const fx = fakeDepsEachTest({ empeNumId: 10002 }, { ...realTimers, now: () => new Date(2024, 2, 3, 15, 5, 9).getTime() });

const task = (id: number, type: unknown, status: unknown = 0) => ({ task_num_id: id, task_name: `任务${id}`, task_type: type, task_status: status });

// Types are compared strictly with the numbers 1 and 2, so '1' matches neither list, and an
// undefined list yields two empty groups, not an error.
test.each([
  ['reading and promotion, in reply order', [task(1, 2), task(2, 1), task(3, 1)], [2, 3], [1]],
  ['a type 3 goes nowhere', [task(1, 3), task(2, 2)], [], [2]],
  ['a type sent as text goes nowhere', [task(1, '1'), task(2, '2')], [], []],
  ['no list at all', undefined, [], []],
])('grouping: %s', (_label, tasks, reading, promotion) => {
  const g = groupTasks(tasks);
  expect([g.reading.map((t) => t.task_num_id), g.promotion.map((t) => t.task_num_id)]).toEqual([reading, promotion]);
});

test('the completion carries the moment of the tap on the 24-hour clock', () => {
  expect(completionRequest(10002, 501, new Date(2024, 2, 3, 15, 5, 9))).toEqual({ leader_num_id: 0, empe_num_id: 10002, task_num_id: 501, accomplishment_dtme: '2024-03-03 15:05:09' });
});

/**
 * onReady starts the first load, so getTaskList has already been called once when this returns.
 */
function open(api: TaskApi) {
  const logic = registry.put(new TaskLogic(new TaskState(), api, () => fx.d));
  logic.onReady();
  return logic;
}

test('a reply without tasks empties the page and rebuilds it, so no row that is gone stays tappable', async () => {
  // The first reply feeds the load from onReady, the second the explicit getData below. The
  // failing one has no tasks field, which groups to nothing.
  const replies: ReplyMap[] = [{ code: 0, tasks: [task(1, 1), task(2, 2)] }, { code: -1, message: '失败' }];
  const logic = open({ getTaskList: jest.fn(async () => replies.shift()!), submitTaskInfo: jest.fn(async () => ({ code: 0 })) });
  await settle();
  expect(logic.state.status.kind).toBe('ready');
  const rebuilt = jest.fn();
  // Subscribed only after the first load, so the call counted below can come only from the second
  // one.
  logic.subscribe(rebuilt);
  await logic.getData();
  expect([logic.state.readingTasks, logic.state.promotionTasks, logic.state.status.kind]).toEqual([[], [], 'empty']);
  expect(rebuilt).toHaveBeenCalled();
});

test('taps while a completion is open send nothing more; a done task sends nothing', async () => {
  // Held unresolved so the completion stays open while the further taps arrive.
  const sent = deferred<ReplyMap>();
  let done = false;
  const api = {
    getTaskList: jest.fn(async () => ({ code: 0, tasks: [task(501, 1, done ? 1 : 0)] })),
    submitTaskInfo: jest.fn(() => sent.promise),
  };
  const logic = open(api);
  await settle();
  // This row keeps task_status 0 throughout, so the repeated taps pass the isDone check and only
  // the in-flight guard can stop them.
  const open501 = logic.state.readingTasks[0];
  const first = logic.submitTask(open501);
  void logic.submitTask(open501);
  void logic.submitTask(open501);
  expect(logic.busy).toBe(true);
  // Flipped before the completion resolves, because the reload that follows reads it when building
  // its reply.
  done = true;
  sent.resolve({ code: 0 });
  await first;
  expect(api.submitTaskInfo).toHaveBeenCalledTimes(1);
  expect(logic.busy).toBe(false);
  // The reloaded row carries status 1, so submitTask returns before reaching the guard and the
  // count stays at 1.
  await logic.submitTask(logic.state.readingTasks[0]);
  expect(api.submitTaskInfo).toHaveBeenCalledTimes(1);
});

test('a completion that fails in transport still reloads the list, and the pill works again', async () => {
  const api = { getTaskList: jest.fn(async () => ({ code: 0, tasks: [task(7, 2)] })), submitTaskInfo: jest.fn(async () => Promise.reject(shownFailure())) };
  const logic = open(api);
  await settle();
  await logic.submitTask(logic.state.promotionTasks[0]);
  // One call from onReady and one from the reload after the rejected completion.
  expect(api.getTaskList).toHaveBeenCalledTimes(2);
  expect(logic.busy).toBe(false);
  expect(fx.d.ui.toasts).toEqual([]);
});
