/*
 * Drives `MainLogic` without a view, watching the event bus in one test and its update count in
 * the other.
 */
import { eventBus, EventFn } from '../../platform/event_bus';
import { MainLogic } from './logic';
import { MainState } from './state';

describe('tab shell', () => {
  it('opens on the first tab and fires EventFn once, after onReady has returned', async () => {
    const logic = new MainLogic(new MainState());
    // Starting from tab 1 makes the return to tab 0 visible.
    logic.switchTap(1);
    const fired: number[] = [];
    const off = eventBus.on(EventFn, () => fired.push(logic.state.currentIndex));
    logic.onReady();
    expect(fired).toEqual([]);
    // A zero timeout lets the deferred event arrive.
    await new Promise((r) => setTimeout(r, 0));
    expect(fired).toEqual([0]);
    off();
  });

  it('does not rebuild for a tap on the tab already shown', () => {
    const logic = new MainLogic(new MainState());
    let updates = 0;
    logic.subscribe(() => updates++);
    logic.switchTap(0);
    // Only this tap changes the index, hence one update.
    logic.switchTap(1);
    logic.switchTap(1);
    expect(updates).toBe(1);
  });
});
