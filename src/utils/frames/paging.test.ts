/*
 * Drives a `PagedList` whose calls stay unanswered until the test settles them, so indicators can
 * be read while a page is on its way and answers can come in any order. `make` builds the list
 * with its data and a record of the pages asked for; `threeShown` goes on to load a first page.
 * `firstPage`, `nextPage` and `loadFirst` run up to the call before they return their promise, so
 * the tests can read `last()` straight after starting one. The groups cover first pages, pull-ups,
 * superseding and closing, and bugs thrown on the way.
 */
import { CallFailure } from '../../http/call_failure';
import { setBugSink } from '../../platform/bug_report';
import { deferred } from '../../testing/fakes';
import { PagedList, PageRows, type PageRules } from './paging';
import { Status } from './screen_status';

/** A reply: `rows` absent is a reply that brings none to take. */
type Reply = { rows?: string[] };

/** A list whose every page waits for the test, with the pages asked for kept in order. */
function make(rules: Partial<PageRules<string, Reply>> = {}, shown: string[] = [], update: () => void = () => undefined) {
  // One entry per call, in the order sent, so its length also shows that nothing was asked for.
  const asked: { page: number; answer: ReturnType<typeof deferred<Reply>> }[] = [];
  const data = new PageRows<string>();
  data.rows = shown;
  const list = new PagedList<string, Reply>(
    data,
    {
      where: 'test list',
      call: (page) => {
        const answer = deferred<Reply>();
        asked.push({ page, answer });
        return answer.promise;
      },
      // No `nextRows` by default, so next pages are read by this rule too. Rules passed in
      // override it, and an undefined `pageSize` or `firstPageEnds` acts as if left out.
      firstRows: (reply) => reply.rows,
      ...rules,
    },
    update,
  );
  // `last` is a function because the record grows: it gives the newest call at the time it is
  // asked, so a test keeps the older one before sending another.
  return { data, list, asked, last: () => asked[asked.length - 1] };
}

/**
 * For example, `rows(3)` is r1, r2, r3.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `r${from + i}`);
const offline = () => new CallFailure('offline');

/** Three rows shown, from page 1. */
async function threeShown(rules: Partial<PageRules<string, Reply>> = {}) {
  const t = make(rules);
  const first = t.list.firstPage();
  t.last().answer.resolve({ rows: rows(3) });
  await first;
  return t;
}

describe('first page', () => {
  test.each([
    { case: 'rows replace what is shown', reply: { rows: ['a'] }, shown: ['x', 'y'], rowsAfter: ['a'], footer: 'idle', face: 'ready' },
    { case: 'an empty page empties the list', reply: { rows: [] }, shown: ['x'], rowsAfter: [], footer: 'idle', face: 'empty' },
    { case: 'a reply without rows keeps the rows', reply: {}, shown: ['x'], rowsAfter: ['x'], footer: 'idle', face: 'ready' },
    { case: 'a short page does not end the list', reply: { rows: ['a'] }, shown: [], rowsAfter: ['a'], footer: 'idle', face: 'ready', pageSize: 10 },
    { case: 'a short page ends it where the rules say', reply: { rows: ['a'] }, shown: [], rowsAfter: ['a'], footer: 'noMore', face: 'ready', pageSize: 10, firstPageEnds: true },
    { case: 'an empty page ends it where the rules say', reply: { rows: [] }, shown: ['x'], rowsAfter: [], footer: 'noMore', face: 'empty', firstPageEnds: true },
  ])('$case', async ({ reply, shown, rowsAfter, footer, face, pageSize, firstPageEnds }) => {
    const t = make({ pageSize, firstPageEnds }, shown);
    // Starting from "no more", an idle footer afterwards shows that the reply has reset it. With
    // one row against a page size of 10, it returns to "no more" only where `firstPageEnds` is
    // set.
    t.data.footer = 'noMore';
    const first = t.list.firstPage({ pulled: true });
    // Read before the answer: the pull-down's indicator and the open first page are both set by
    // the time the call is out.
    expect([t.data.refreshing, t.list.firstPageOpen, t.last().page]).toEqual([true, true, 1]);
    t.last().answer.resolve(reply);
    const outcome = await first;
    expect(t.data).toMatchObject({ rows: rowsAfter, page: 1, footer, refreshing: false });
    expect(t.list.firstPageOpen).toBe(false);
    // The face follows the rows left in the list, so the reply without rows is still ready with
    // its one old row.
    expect(t.list.face(outcome!).kind).toBe(face);
  });

  test.each([
    { case: 'rows shown stay, with their page and footer', shown: rows(3), face: 'ready' },
    { case: 'nothing shown: the failed face', shown: [], face: 'failed' },
  ])('a failed call: $case', async ({ shown, face }) => {
    const t = make({}, shown);
    // A page and footer unlike those of a fresh list, so a reset on failure would show.
    t.data.page = 4;
    t.data.footer = 'noMore';
    const first = t.list.firstPage({ pulled: true });
    t.last().answer.reject(offline());
    const outcome = await first;
    expect(t.data).toMatchObject({ rows: shown, page: 4, footer: 'noMore', refreshing: false });
    expect(t.list.face(outcome!)).toEqual(face === 'failed' ? Status.failed(outcome!.error) : Status.ready);
  });

  test('what else a reply carries is taken before the rebuild, and not from a superseded reply', async () => {
    const took: Reply[] = [];
    const seenAtRebuild: number[] = [];
    // Each rebuild notes how many replies had been taken by then. The two requests give 0 and 0,
    // and the rebuild after the newer reply gives 1.
    const t = make({ took: (reply) => took.push(reply) }, [], () => seenAtRebuild.push(took.length));
    const page = { status: Status.loading };
    const older = t.list.loadFirst(page);
    const olderCall = t.last();
    const newer = t.list.loadFirst(page);
    // The superseded call answers first, yet its reply must not reach `took`.
    olderCall.answer.resolve({ rows: ['old'] });
    t.last().answer.resolve({ rows: ['new'] });
    await Promise.all([older, newer]);
    expect(took).toEqual([{ rows: ['new'] }]);
    expect(seenAtRebuild.at(-1)).toBe(1);
    expect(page.status).toEqual(Status.ready);
  });

  test('clear empties the rows at once', async () => {
    const t = await threeShown();
    // Left unanswered on purpose: the rows must go before any reply comes.
    void t.list.firstPage({ clear: true });
    expect(t.data).toMatchObject({ rows: [], page: 1, footer: 'idle', refreshing: false });
  });
});

describe('next page', () => {
  // The three rows of the first page leave the footer idle even with a page size of 2, as
  // `firstPageEnds` is not set. A next page of one row is then short (1 < 2) and ends the list,
  // while two rows do not. The page number moves on whenever rows are taken, even an empty set,
  // and stays at 1 when the reply has none to take.
  test.each([
    { case: 'rows are appended', reply: { rows: ['r4'] }, rowsAfter: [...rows(3), 'r4'], page: 2, footer: 'idle' },
    { case: 'an empty page is the last', reply: { rows: [] }, rowsAfter: rows(3), page: 2, footer: 'noMore' },
    { case: 'a short page is the last where the rules give a page size', reply: { rows: ['r4'] }, rowsAfter: [...rows(3), 'r4'], page: 2, footer: 'noMore', pageSize: 2 },
    { case: 'a full page leaves loading open', reply: { rows: ['r4', 'r5'] }, rowsAfter: rows(5), page: 2, footer: 'idle', pageSize: 2 },
    { case: 'a reply without rows is asked for again', reply: {}, rowsAfter: rows(3), page: 1, footer: 'idle' },
  ])('$case', async ({ reply, rowsAfter, page, footer, pageSize }) => {
    const t = await threeShown({ pageSize });
    const next = t.list.nextPage();
    expect([t.data.footer, t.data.loadingMore, t.last().page]).toEqual(['loading', true, 2]);
    t.last().answer.resolve(reply);
    await next;
    expect(t.data).toMatchObject({ rows: rowsAfter, page, footer });
  });

  test('a failed page is asked for again by the next pull-up', async () => {
    const t = await threeShown();
    const next = t.list.nextPage();
    t.last().answer.reject(offline());
    await next;
    expect(t.data).toMatchObject({ rows: rows(3), page: 1, footer: 'idle' });
    void t.list.nextPage();
    // The page number moves only once rows are taken, so after the failure it is still 1 and the
    // next request is for page 2 again.
    expect(t.last().page).toBe(2);
  });

  test('with nothing shown the next page is asked for where the rules say so', () => {
    const t = make({ pullUpOnEmpty: true });
    void t.list.nextPage();
    // A fresh list stands at page 1 even without rows, hence page 2.
    expect(t.asked.map((a) => a.page)).toEqual([2]);
  });

  type Fixture = ReturnType<typeof make>;
  // One row is shown by default, so a case is not held back merely by an empty list. An unpulled
  // first page leaves `refreshing` off, which leaves `firstPageOpen` alone to stop the pull-up.
  test.each<{ case: string; shown?: string[]; setUp(t: Fixture): void }>([
    { case: 'with nothing shown', shown: [], setUp: () => {} },
    { case: 'after the last page', setUp: (t) => (t.data.footer = 'noMore') },
    { case: 'while a pull-up is out', setUp: (t) => void t.list.nextPage() },
    { case: 'during a pull-down', setUp: (t) => void t.list.firstPage({ pulled: true }) },
    { case: 'during the first page', setUp: (t) => void t.list.firstPage() },
    { case: 'once the page closed', setUp: (t) => t.list.close() },
  ])('nothing is asked for $case', async ({ shown = ['x'], setUp }) => {
    const t = make({}, shown);
    setUp(t);
    // Counted after the set-up, which may have sent a request of its own.
    const before = t.asked.length;
    expect(t.list.canPullUp).toBe(false);
    expect(await t.list.nextPage()).toBeUndefined();
    expect(t.asked.length).toBe(before);
  });
});

describe('superseded and closed', () => {
  test('a new first page supersedes a pull-up on its way: its indicator ends, its rows never come', async () => {
    const t = await threeShown();
    void t.list.nextPage();
    const pullUp = t.last();
    const first = t.list.firstPage();
    // The footer ends as soon as the first page is asked for, not when the superseded pull-up
    // answers: that answer is dropped and would never clear it.
    expect(t.data.footer).toBe('idle');
    // Answered ahead of the first page, so only its outdated sequence number keeps these rows out.
    pullUp.answer.resolve({ rows: ['late'] });
    t.last().answer.resolve({ rows: ['a', 'b'] });
    await first;
    expect(t.data).toMatchObject({ rows: ['a', 'b'], page: 1, footer: 'idle' });
  });

  test('only the newest first page counts, in whatever order they answer', async () => {
    const t = make();
    const older = t.list.firstPage();
    const olderCall = t.last();
    const newer = t.list.firstPage();
    // The newer page answers first here; the older reply coming last must not overwrite it.
    t.last().answer.resolve({ rows: ['new'] });
    olderCall.answer.resolve({ rows: ['old'] });
    expect(await older).toBeUndefined();
    expect(await newer).toEqual({ reply: { rows: ['new'] } });
    expect(t.data.rows).toEqual(['new']);
  });

  test.each([
    { case: 'a reply', settle: (a: ReturnType<typeof deferred<Reply>>) => a.resolve({ rows: ['a'] }) },
    { case: 'a failure', settle: (a: ReturnType<typeof deferred<Reply>>) => a.reject(offline()) },
  ])('$case after the page closed is taken nowhere', async ({ settle }) => {
    const t = make({}, ['x']);
    const first = t.list.firstPage({ pulled: true });
    t.list.close();
    settle(t.last().answer);
    expect(await first).toBeUndefined();
    // The indicator stays on because a closed page's data is not written to any more, not even to
    // end the pull-down.
    expect(t.data).toMatchObject({ rows: ['x'], refreshing: true });
  });

  test('a first page asked for once the page closed sends nothing and changes nothing', async () => {
    const page = { status: Status.ready };
    const t = make({}, ['x']);
    t.list.close();
    // `clear` would empty the rows and set the loading face, so this shows that the closed check
    // comes before both.
    expect(await t.list.loadFirst(page, { clear: true })).toBeUndefined();
    expect(await t.list.firstPage({ pulled: true })).toBeUndefined();
    expect([t.asked, page.status, t.data.rows, t.data.refreshing]).toEqual([[], Status.ready, ['x'], false]);
  });
});

describe('a bug on the way', () => {
  let reported: { error: unknown; where: string }[];
  let restore: () => void;
  beforeEach(() => {
    reported = [];
    // Setting the sink returns the function that undoes it, which runs after each test so that
    // later tests do not report into this array.
    restore = setBugSink((error, where) => reported.push({ error, where }));
  });
  afterEach(() => restore());

  const bug = new TypeError('rows of undefined');
  // Both errors arise inside the `try` of the list's `send`: one from the awaited call, one from
  // reading a reply that did arrive. Either way the outcome carries an error and no reply, and
  // with nothing shown the face is the failed one.
  test.each([
    { case: 'the call throws a bug', rules: {}, settle: (a: ReturnType<typeof deferred<Reply>>) => a.reject(bug) },
    { case: 'taking the rows throws', rules: { firstRows: () => { throw bug; } }, settle: (a: ReturnType<typeof deferred<Reply>>) => a.resolve({ rows: ['a'] }) },
  ])('$case: reported, and the list ends as after a failed call', async ({ rules, settle }) => {
    const t = make(rules);
    const first = t.list.firstPage();
    settle(t.last().answer);
    const outcome = await first;
    expect(reported).toEqual([{ error: bug, where: 'test list' }]);
    expect(t.list.face(outcome!).kind).toBe('failed');
    // The open mark is cleared in a `finally`; left set, it would block later pull-ups.
    expect(t.list.firstPageOpen).toBe(false);
  });

  test('a failed call is not reported', async () => {
    const t = await threeShown();
    const next = t.list.nextPage();
    // A `CallFailure` is the one kind of error the list does not report; the footer still goes
    // back to idle, so the page can be asked for again.
    t.last().answer.reject(offline());
    await next;
    expect(reported).toEqual([]);
    expect(t.data.footer).toBe('idle');
  });
});
