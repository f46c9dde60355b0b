/*
 * Checks how the task description page picks its task id, when it has a link to open, and how it
 * recovers from a failed load. The id and link helpers are tested directly, while the page tests
 * register a TaskDetailLogic with a fake API, call onReady and wait one timer turn before reading
 * state or recorded navigation.
 */
import { shownFailure } from '../../http/testing/fakes';
import { registry } from '../../platform/controller';
import type { ReplyMap } from '../../services/api';
import { fakeDepsEachTest } from '../../testing/fakes';
import { linkOf, taskIdOf, TaskDetailLogic } from './logic';
import { TaskDetailState } from './state';

const fx = fakeDepsEachTest({ empeNumId: 10002 });

// The id passes through unconverted: 9007199254740993 is above 2^53, and turning that text into a
// number would round it to 9007199254740992. A missing id or missing arguments give the text '0'.
test.each([
  [{ id: 501 }, 501],
  [{ id: '9007199254740993' }, '9007199254740993'],
  [{}, '0'],
  [undefined, '0'],
])('the task asked for with arguments %p is %p', (args, id) => {
  expect(taskIdOf(args)).toEqual(id);
});

describe('the "…" action', () => {
  test.each([
    ['before the reply', undefined, undefined],
    ['a task without a link', { task: { task_text: '<p>x</p>' } }, undefined],
    ['an empty link', { task: { task_text: '', task_url: '' } }, undefined],
    ['a link', { task: { task_text: '', task_url: 'http://127.0.0.1/static/tasks/safety.html' } }, 'http://127.0.0.1/static/tasks/safety.html'],
  ])('%s', async (_label, reply, link) => {
    // Without a reply the fake returns a promise that never settles, which keeps the page in its
    // state before the reply.
    const logic = registry.put(new TaskDetailLogic({ id: 501 }, new TaskDetailState(), { getTaskInfo: () => (reply ? Promise.resolve(reply as ReplyMap) : new Promise(() => {})) }, () => fx.d));
    logic.onReady();
    await new Promise((r) => setTimeout(r, 0));
    expect(logic.link()).toBe(link);
    // Called in the cases without a link too, where it must return before any navigation is
    // recorded.
    logic.openLink();
    expect(fx.d.nav.calls).toEqual(link ? [{ op: 'push', path: '/webview', options: { arguments: { url: link } } }] : []);
  });

  // Blank means empty after trimming; a link that passes is returned as given, untrimmed.
  test('blank text is no link', () => {
    expect([linkOf(null), linkOf('  '), linkOf('x')]).toEqual([undefined, undefined, 'x']);
  });
});

test('a failed load offers "重新加载", which asks again', async () => {
  // The first call rejects and the second succeeds, so the retry needs no second logic.
  const api = { getTaskInfo: jest.fn().mockRejectedValueOnce(shownFailure()).mockResolvedValueOnce({ code: 0, task: { task_text: '<p>说明</p>' } }) };
  const logic = registry.put(new TaskDetailLogic({ id: 501 }, new TaskDetailState(), api, () => fx.d));
  logic.onReady();
  await new Promise((r) => setTimeout(r, 0));
  expect(logic.state.status.kind).toBe('failed');
  logic.reload();
  await new Promise((r) => setTimeout(r, 0));
  expect([logic.state.status.kind, logic.state.taskText]).toEqual(['ready', '<p>说明</p>']);
  // Index 1 is the retry: it must ask for the same task, since the id is fixed in the constructor.
  expect(api.getTaskInfo.mock.calls[1][0]).toEqual({ empe_num_id: 10002, task_num_id: 501 });
});
