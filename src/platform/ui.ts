/** The small UI services controllers use: toast, the loading overlay, the confirm dialog and the pickers. */
import type { DateRecord, YearMonth } from '../utils/picker_tool';
import type { CityResult } from '../wtcity_picker/city_result';

type Action = (() => void) | null | undefined;

export interface UiServices {
  toast(text: string): void;
  /** One share of the counted spinner, with its status text when given. */
  showLoading(text?: string): void;
  /** Ends one share of the counted spinner. */
  dismissLoading(): void;
  /** Ends every share: the sign-in is over. */
  dismissAllLoading(): void;
  /**
   * The spinner while `work` runs (when `shown`, the default): its share ends however the work ends.
   * Every controller call under the spinner goes through here.
   */
  withLoading<T>(work: () => Promise<T>, shown?: boolean, text?: string): Promise<T>;
  /** The confirm dialog ("取消" / "确定"); returns at once, the chosen action runs later. */
  showAlert(onCancel: Action, onConfirm: Action, message: string): void;
  /** Whether a confirm dialog is open. */
  isAlertShowing(): boolean;
  /** The year-month sheet; returns at once, `onConfirm` gets the pick. */
  showDatePicker(latest: DateRecord | null | undefined, onConfirm: ((picked: YearMonth) => void) | null | undefined, selected: DateRecord | null | undefined): void;
  /** The region-tree sheet (`children` null: the app's own tree); settles on "确定" only. */
  showCityPicker(children?: readonly unknown[] | null): Promise<CityResult>;
}

/** `withLoading` of a UiServices built from its show and dismiss. */
export async function loadingAround<T>(ui: Pick<UiServices, 'showLoading' | 'dismissLoading'>, work: () => Promise<T>, shown = true, text?: string): Promise<T> {
  if (!shown) return work();
  ui.showLoading(text);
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
