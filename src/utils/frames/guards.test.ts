/*
 * Exercises the two guards without a page or a network. `Latest` is driven by sequence numbers
 * alone, while `InFlight` gets a promise the test holds open, so that a second call arrives during
 * the first.
 */
import { InFlight, Latest } from './guards';

describe('Latest', () => {
  test('only the reply of the newest request counts, also when older ones answer last', () => {
    const latest = new Latest();
    const a = latest.next();
    const b = latest.next();
    expect([latest.isCurrent(a), latest.isCurrent(b)]).toEqual([false, true]);
    // `dropAll` raises `applied` to 2, the number `b` holds, so `b` fails although nothing was
    // sent after it; the next request gets 3 and counts.
    latest.dropAll();
    expect(latest.isCurrent(b)).toBe(false);
    expect(latest.isCurrent(latest.next())).toBe(true);
  });

  test('accept: a poll reply counts when it is newer than every one applied', () => {
    const latest = new Latest();
    const [a, b, c] = [latest.next(), latest.next(), latest.next()];
    expect([latest.accept(b), latest.accept(a), latest.accept(c), latest.accept(c)]).toEqual([true, false, true, false]);
  });
});

describe('InFlight', () => {
  test('a tap while the request is open does nothing; after it ends, whatever the outcome, a tap runs again', async () => {
    const guard = new InFlight();
    let release!: () => void;
    const runs: string[] = [];
    const first = guard.run(
      () =>
        new Promise<string>((resolve) => {
          runs.push('first');
          release = () => resolve('done');
        }),
    );
    // `run` calls the action before its first await, so `release` is already assigned here.
    expect(guard.busy).toBe(true);
    await expect(guard.run(async () => runs.push('second'))).resolves.toBeUndefined();
    release();
    await expect(first).resolves.toBe('done');
    expect(guard.busy).toBe(false);
    await expect(guard.run(async () => Promise.reject(new Error('failed')))).rejects.toThrow('failed');
    expect(guard.busy).toBe(false);
    await guard.run(async () => runs.push('third'));
    expect(runs).toEqual(['first', 'third']);
  });
});
