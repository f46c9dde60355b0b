/*
 * Checks how the client list asks for and applies its data, with clientList replaced by a jest
 * mock so that the queries can be read back. make builds a logic around that mock and the fake
 * deps, which are renewed before each test, and reply builds a successful answer from customer
 * names. The cases cover replies out of order, a custom range against a time pill, and a rejected
 * call.
 */
import { shownFailure } from '../../http/testing/fakes';
import type { ReplyMap } from '../../services/api';
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import { LogUtil } from '../../utils/log_util';
import { MyClientLogic } from './logic';
import { MyClientState, rangeControlText } from './state';

let d: FakeDeps;
beforeEach(async () => {
  d = await fakeDeps({ empeNumId: 10002 });
  LogUtil.setSink(() => {});
});
// Puts back the log output that beforeEach silenced; applying a reply logs its query.
afterEach(() => LogUtil.setSink(null));

const reply = (...names: string[]): ReplyMap => ({ code: 0, total_count: names.length, distribution_customer_list: names.map((customer_name) => ({ customer_name })) });

function make(clientList: (p: Record<string, unknown>) => Promise<ReplyMap>) {
  const api = { clientList: jest.fn(clientList) };
  return { logic: new MyClientLogic(new MyClientState(), api, () => d), api };
}

test('only the latest search decides the rows', async () => {
  const older = deferred<ReplyMap>();
  const newer = deferred<ReplyMap>();
  // Handed out in call order, so the first search waits on older and the second on newer.
  const replies = [older, newer];
  const { logic } = make(() => replies.shift()!.promise);
  logic.onSearch('138');
  logic.onSearch('13811110009');
  // The outdated reply arrives last; if it were applied, its two names would replace 宋雅.
  newer.resolve(reply('宋雅'));
  older.resolve(reply('陈晓明', '林小雨'));
  await Promise.all([older.promise, newer.promise]);
  // onSearch doesn't return its promise, so a timer turn lets the pending callbacks finish first.
  await new Promise((r) => setTimeout(r, 0));
  expect(logic.state.clients.map((c) => c.customer_name)).toEqual(['宋雅']);
  expect(logic.state.clientTotal).toBe(1);
});

test('a range applies only on "确定"; a time pill then clears the labels and keeps the dates', async () => {
  const { logic, api } = make(async () => reply());
  logic.openRange(true);
  logic.openRange(false);
  expect(api.clientList).not.toHaveBeenCalled();
  expect(rangeControlText(logic.state)).toBe('自定义时间');

  // Months count from 0, so 2 is March. With no end given, the start day serves as both ends.
  logic.submitTime({ start: new Date(2026, 2, 5) });
  expect(api.clientList.mock.calls[0][0]).toMatchObject({ time_type: 5, begin_dtme: '2026-03-05', end_dtme: '2026-03-05' });
  expect(rangeControlText(logic.state)).toBe('20260305 - 20260305');

  logic.onSelect(2);
  expect(api.clientList.mock.calls[1][0]).toMatchObject({ time_type: 2, begin_dtme: '2026-03-05', end_dtme: '2026-03-05' });
  expect(rangeControlText(logic.state)).toBe('自定义时间');
});

test('a call that fails on the way: an empty page offers the retry', async () => {
  const { logic } = make(async () => Promise.reject(shownFailure()));
  await logic.getData();
  expect(logic.state.status.kind).toBe('failed');
});
