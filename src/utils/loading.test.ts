/*
 * Walks the module-wide spinner count through overlapping shows and a surplus dismiss, recording
 * what a subscriber hears.
 */
import { LoadingUtil } from './loading';

describe('the counted spinner', () => {
  afterEach(() => LoadingUtil.dismissAll());

  test('overlapping calls keep it up until the last ends; an unmatched dismiss takes no one else’s share', () => {
    const seen: boolean[] = [];
    const stop = LoadingUtil.subscribe((v) => seen.push(v));
    LoadingUtil.show();
    LoadingUtil.show();
    LoadingUtil.dismiss();
    expect(LoadingUtil.isShowing()).toBe(true);
    LoadingUtil.dismiss();
    LoadingUtil.dismiss();
    LoadingUtil.show();
    expect(LoadingUtil.isShowing()).toBe(true);
    LoadingUtil.dismissAll();
    stop();
    // The first false is the value heard on subscribing; the second show and the surplus dismiss
    // leave visibility as it was, so they add nothing.
    expect(seen).toEqual([false, true, false, true, false]);
  });
});
