/**
 * Per account upload budget: so many pictures and so many bytes in any minute. The count is taken
 * when an upload starts and the bytes once its body is read, so parallel uploads cannot overtake it.
 */
export interface UploadLimits {
  perMinute: number;
  bytesPerMinute: number;
}

export const defaultUploadLimits: UploadLimits = { perMinute: 20, bytesPerMinute: 30 * 1024 * 1024 };

export const UPLOADING_TOO_FAST = '上传过于频繁，请稍后再试';

const MINUTE = 60_000;

export class UploadBudget {
  // account → what it spent, oldest first.
  private readonly spent = new Map<string, { at: number; bytes: number }[]>();

  constructor(private readonly limits: UploadLimits = defaultUploadLimits) {}

  /** Takes one upload of unknown size; false when the minute's count is used up. */
  start(account: string, now = Date.now()): { addBytes(bytes: number): boolean } | false {
    const recent = this.recent(account, now);
    if (recent.length >= this.limits.perMinute) return false;
    const entry = { at: now, bytes: 0 };
    recent.push(entry);
    return {
      addBytes: (bytes) => {
        const total = this.recent(account, Date.now()).reduce((sum, e) => sum + e.bytes, 0);
        if (total + bytes > this.limits.bytesPerMinute) return false;
        entry.bytes = bytes;
        return true;
      },
    };
  }

  clear(): void {
    this.spent.clear();
  }

  private recent(account: string, now: number): { at: number; bytes: number }[] {
    for (const [key, list] of this.spent) {
      if (key !== account && (list.length === 0 || now - list[list.length - 1].at >= MINUTE)) this.spent.delete(key);
    }
    const list = (this.spent.get(account) ?? []).filter((e) => now - e.at < MINUTE);
    this.spent.set(account, list);
    return list;
  }
}
