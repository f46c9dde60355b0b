/** The small UI services controllers use: toast, the loading overlay, the confirm dialog. */
export interface UiServices {
  toast(text: string): void;
  showLoading(): void;
  /** Ends one share of the counted spinner. */
  dismissLoading(): void;
  /** Ends every share: the sign-in is over. */
  dismissAllLoading(): void;
  /**
   * The spinner while `work` runs (when `shown`, the default): its share ends however the work ends.
   * Every controller call under the spinner goes through here.
   */
  withLoading<T>(work: () => Promise<T>, shown?: boolean): Promise<T>;
}

/** `withLoading` of a UiServices built from its show and dismiss. */
export async function loadingAround<T>(ui: Pick<UiServices, 'showLoading' | 'dismissLoading'>, work: () => Promise<T>, shown = true): Promise<T> {
  if (!shown) return work();
  ui.showLoading();
  try {
    return await work();
  } finally {
    ui.dismissLoading();
  }
}

/**
 * The spinner shares a page holds, for a page whose spinner must not outlive it: each share ends with
 * its work, or all of them when the page closes (`endAll`), whichever comes first.
 */
export class PageLoading {
  private readonly open = new Set<() => void>();

  constructor(private readonly ui: () => Pick<UiServices, 'showLoading' | 'dismissLoading'>) {}

  async around<T>(work: () => Promise<T>): Promise<T> {
    const ui = this.ui();
    const end = () => {
      if (this.open.delete(end)) ui.dismissLoading();
    };
    this.open.add(end);
    ui.showLoading();
    try {
      return await work();
    } finally {
      end();
    }
  }

  endAll(): void {
    for (const end of [...this.open]) end();
  }
}
