/*
 * Checks the bus's timing with real zero-delay timers: fire only queues delivery, so each test
 * step waits one timer turn before it looks.
 */
import { eventBus, EventFn } from './event_bus';

class Other {}

describe('event bus', () => {
  it('delivers after the firing call returns, only to listeners of that type, and keeps no events', async () => {
    const got: string[] = [];
    const offFn = eventBus.on(EventFn, () => got.push('fn'));
    const offOther = eventBus.on(Other, () => got.push('other'));
    eventBus.fire(new EventFn());
    // Still empty, because handlers never run inside fire itself.
    expect(got).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(got).toEqual(['fn']);

    const late: string[] = [];
    eventBus.on(EventFn, () => late.push('late'));
    await new Promise((r) => setTimeout(r, 0));
    expect(late).toEqual([]);
    offFn();
    offOther();
  });
});
