/*
 * Checks that a loading spinner is held just as long as its work, using a fake UI whose count of
 * open shares the tests read. Each test captures the function that settles its call, so the count
 * can be read while the call is pending and again after it ends.
 */
import { FakeUi } from '../testing/fakes';
import { loadingAround, PageLoading } from './ui';

describe('the spinner around a call', () => {
  test.each<[string, 'resolves' | 'rejects', boolean, number]>([
    ['a call that answers', 'resolves', true, 1],
    ['a call that fails', 'rejects', true, 1],
    ['not shown', 'resolves', false, 0],
  ])('%s: up while it runs, gone however it ends', async (_name, ends, shown, upWhileOpen) => {
    const ui = new FakeUi();
    let finish!: () => void;
    const work = () => new Promise<string>((resolve, reject) => (finish = () => (ends === 'resolves' ? resolve('done') : reject(new TypeError('bug')))));
    const outcome = loadingAround(ui, work, shown).then(
      (value) => value,
      (error: unknown) => error,
    );
    // Readable without an await: the work starts synchronously, so `finish` is assigned too.
    expect(ui.shares).toBe(upWhileOpen);
    finish();
    const settled = await outcome;
    expect(ui.shares).toBe(0);
    if (ends === 'resolves') expect(settled).toBe('done');
    else expect(settled).toBeInstanceOf(TypeError);
  });

  test('a page that closes ends its shares at once, and a late answer ends nothing more', async () => {
    const ui = new FakeUi();
    ui.showLoading(); // another page's share
    const page = new PageLoading(() => ui);
    let answer!: () => void;
    const call = page.around(() => new Promise<void>((resolve) => (answer = resolve)));
    expect(ui.shares).toBe(2);
    page.endAll();
    expect(ui.shares).toBe(1);
    answer();
    await call;
    // The late answer calls an end function already gone from the page's set, so the other page's
    // share stays.
    expect(ui.shares).toBe(1);
  });
});
