/*
 * Checks the bookkeeping of `PagedQuery`: which requests count as open while two overlap, and what
 * a failed call hands back and reports. The overlap is steered by promises the test resolves in
 * its own order.
 */
import { shownFailure } from '../../http/testing/fakes';
import { takeReportedBugs } from '../../testing/reported_bugs';
import { PagedQuery } from './paged_query';

function deferred<T>() {
  // The promise runs its callback at once, so `resolve` is set before it is returned.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

test('newestOpen holds while the newest request is out, whatever its page, and not for an outdated answer', async () => {
  const q = new PagedQuery();
  const first = deferred<string>();
  const second = deferred<string>();
  const one = q.send(1, () => first.promise);
  const two = q.send(2, () => second.promise);
  expect([q.newestOpen, q.firstPageOpen]).toEqual([true, true]);
  first.resolve('a');
  expect(await one).toEqual({ latest: false, reply: 'a' });
  // An answer clears just the marks that carry its own sequence number: page 1 is no longer open,
  // while the newest mark belongs to page 2 and stays.
  expect([q.newestOpen, q.firstPageOpen]).toEqual([true, false]);
  second.resolve('b');
  expect(await two).toEqual({ latest: true, reply: 'b' });
  expect(q.newestOpen).toBe(false);
});

test.each([
  ['a call failure is the page\'s to show', shownFailure(), 0],
  ['anything else is a bug, reported as well', new RangeError('page out of range'), 1],
])('%s', async (_case, error, reported) => {
  const outcome = await new PagedQuery().send(1, () => Promise.reject(error));
  expect(outcome).toEqual({ latest: true, error });
  expect(takeReportedBugs().map((bug) => bug.error)).toEqual(reported ? [error] : []);
});
