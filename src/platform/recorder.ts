/**
 * Adapters for SDKs this build has no package for record the calls they receive, so tests can read
 * what the app asked of them; in development they also print a console line.
 */
export interface RecordedCall {
  name: string;
  args: unknown[];
}

export class CallRecorder {
  readonly calls: RecordedCall[] = [];

  constructor(private readonly label: string) {
    // Browser tests read what the app handed to an SDK stand-in from here.
    const g = globalThis as { __corvaneRecorders?: Record<string, CallRecorder> };
    (g.__corvaneRecorders ??= {})[label] = this;
  }

  record(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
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
