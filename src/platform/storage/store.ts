/**
 * The key-value store: every key is loaded into memory when the app opens it, reads are synchronous,
 * writes go to memory at once and to the backend behind it (write-through, not awaited by callers).
 * Values keep their type: a text stays a text and an integer stays an integer.
 */
import type { StorageBackend } from './types';

export type StoredValue = string | number | boolean | Record<string, unknown> | unknown[];

export class KeyValueStore {
  private values = new Map<string, StoredValue>();
  private pending: Promise<unknown> = Promise.resolve();
  private opened = false;

  constructor(private backend: StorageBackend) {}

  async open(): Promise<void> {
    const raw = await this.backend.loadAll();
    this.values.clear();
    for (const [key, text] of Object.entries(raw)) {
      try {
        this.values.set(key, JSON.parse(text) as StoredValue);
      } catch {
        // A value written by something else: keep it as text.
        this.values.set(key, text);
      }
    }
    this.opened = true;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  /** A missing key reads "" ; an integer reads as its text. */
  getString(key: string): string {
    const v = this.values.get(key);
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'boolean') return String(v);
    return '';
  }

  /** A missing key or a non-integer reads 0. */
  getInt(key: string): number {
    const v = this.values.get(key);
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    return 0;
  }

  getJson<T = Record<string, unknown>>(key: string): T | undefined {
    const v = this.values.get(key);
    return v !== null && typeof v === 'object' ? (v as T) : undefined;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): void {
    this.set(key, value);
  }

  setInt(key: string, value: number): void {
    if (!Number.isInteger(value)) throw new TypeError(`${key}: not an integer`);
    this.set(key, value);
  }

  setJson(key: string, value: Record<string, unknown> | unknown[]): void {
    this.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
    this.chain(() => this.backend.remove(key));
  }

  clear(): void {
    this.values.clear();
    this.chain(() => this.backend.clear());
  }

  /** Resolves when every write so far has reached the backend. */
  flush(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  private set(key: string, value: StoredValue): void {
    this.values.set(key, value);
    const raw = JSON.stringify(value);
    this.chain(() => this.backend.write(key, raw));
  }

  // Writes reach the backend in the order they were made, so a clear never overtakes a later write.
  private chain(step: () => Promise<void>): void {
    this.pending = this.pending.then(step).catch((e: unknown) => {
      console.warn('store write failed', e instanceof Error ? e.message : e);
    });
  }
}

/** A backend that keeps values in memory only (tests, and a fallback). */
export class MemoryBackend implements StorageBackend {
  constructor(public data: Record<string, string> = {}) {}
  async loadAll() {
    return { ...this.data };
  }
  async write(key: string, raw: string) {
    this.data[key] = raw;
  }
  async remove(key: string) {
    delete this.data[key];
  }
  async clear() {
    this.data = {};
  }
}
