/**
 * Adapters for SDKs this build has no package for record the calls they receive, so tests can read
 * what the app asked of them; in development they also print a console line. Calls are kept only
 * when the build's test switch is on, and then only the latest RECORDER_CAP of them.
 */
import { testRecorders } from '../config';

export interface RecordedCall {
  name: string;
  args: unknown[];
}

export const RECORDER_CAP = 500;

export interface RecorderOptions {
  /** Keep calls and expose them to browser tests (default: the build's test switch). */
  enabled?: boolean;
  /** How many of the latest calls are kept. */
  cap?: number;
}

export class CallRecorder {
  readonly calls: RecordedCall[] = [];
  private readonly enabled: boolean;
  private readonly cap: number;

  constructor(
    private readonly label: string,
    options: RecorderOptions = {},
  ) {
    this.enabled = options.enabled ?? testRecorders;
    this.cap = Math.max(1, options.cap ?? RECORDER_CAP);
    if (!this.enabled) return;
    // Browser tests read what the app handed to an SDK stand-in from here.
    const g = globalThis as { __corvaneRecorders?: Record<string, CallRecorder> };
    (g.__corvaneRecorders ??= {})[label] = this;
  }

  record(name: string, ...args: unknown[]): void {
    if (this.enabled) {
      this.calls.push({ name, args });
      if (this.calls.length > this.cap) this.calls.splice(0, this.calls.length - this.cap);
    }
    if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
      console.log(`[${this.label}] ${name}`);
    }
  }

  named(name: string): RecordedCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  clear(): void {
    this.calls.length = 0;
  }
}
