/*
 * Checks what a CallRecorder keeps and whether it appears on globalThis, with the switch forced
 * on, forced off and left to the build's setting.
 */
import { CallRecorder } from './recorder';

type WithRecorders = { __corvaneRecorders?: Record<string, CallRecorder> };

describe('platform call recorders', () => {
  it('keep only the latest calls up to their cap', () => {
    const rec = new CallRecorder('capped', { enabled: true, cap: 3 });
    // With a cap of 3, the fourth call pushes out 1 and the fifth pushes out 2, leaving 3, 4, 5.
    for (const n of [1, 2, 3, 4, 5]) rec.record('share', n);
    expect(rec.calls.map((c) => c.args[0])).toEqual([3, 4, 5]);
    expect((globalThis as WithRecorders).__corvaneRecorders?.capped).toBe(rec);
  });

  it('with the test switch off keep nothing and are not exposed', () => {
    const rec = new CallRecorder('release', { enabled: false });
    rec.record('share', 1);
    expect(rec.calls).toEqual([]);
    expect((globalThis as WithRecorders).__corvaneRecorders?.release).toBeUndefined();
  });

  it('are on in jest by the build switch', () => {
    // No options, so `enabled` falls back to testRecorders from the config.
    const rec = new CallRecorder('default');
    rec.record('pageStart', '/');
    expect(rec.named('pageStart')).toEqual([{ name: 'pageStart', args: ['/'] }]);
  });
});
