/**
 * The exit guard of the first page: a back press there shows a hint and stays; a second press within
 * 1 s of the hint (1 s included) leaves the app. The recorded time changes only when the hint shows.
 */
export const EXIT_HINT = '再次点击退出程序';
export const EXIT_WINDOW_MS = 1000;

export class BackGuard {
  private lastHintAt: number | undefined;

  constructor(
    private readonly now: () => number,
    private readonly hint: (text: string) => void,
  ) {}

  /** Returns true when the press may leave the app. */
  onBackAtRoot(): boolean {
    const t = this.now();
    if (this.lastHintAt === undefined || t - this.lastHintAt > EXIT_WINDOW_MS) {
      this.lastHintAt = t;
      this.hint(EXIT_HINT);
      return false;
    }
    return true;
  }
}
