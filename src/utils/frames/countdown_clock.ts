/**
 * A one-second clock for countdowns shown on screen: runs only between `start` and `stop`, and its
 * listeners (e.g. `useSyncExternalStore`) hear each tick.
 */
import type { AppDeps } from '../../platform/deps';
import { Observable } from '../helpers/observable';

export class CountdownClock {
  private handle: unknown;
  private readonly ticks = new Observable(0);
  private nowMs: number;

  constructor(private readonly d: () => AppDeps) {
    this.nowMs = d().timers.now();
  }

  get running(): boolean {
    return this.handle !== undefined;
  }

  now = (): number => this.nowMs;

  subscribe = (listener: () => void): (() => void) => this.ticks.subscribe(() => listener());

  start(): void {
    if (this.running) return;
    this.handle = this.d().timers.setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    if (!this.running) return;
    this.d().timers.clearInterval(this.handle);
    this.handle = undefined;
  }

  /** Reads the time now, without waiting for the next tick (a new page of cards). */
  sync(): void {
    this.nowMs = this.d().timers.now();
  }

  private tick(): void {
    this.sync();
    this.ticks.set(this.ticks.get() + 1);
  }
}
