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
  /** The confirm dialog ("取消" / "确定"); returns at once, the chosen action runs later. */
  showAlert(onCancel: Action, onConfirm: Action, message: string): void;
  /** Whether a confirm dialog is open. */
  isAlertShowing(): boolean;
  /** The year-month sheet; returns at once, `onConfirm` gets the pick. */
  showDatePicker(latest: DateRecord | null | undefined, onConfirm: ((picked: YearMonth) => void) | null | undefined, selected: DateRecord | null | undefined): void;
  /** The region-tree sheet (`children` null: the app's own tree); settles on "确定" only. */
  showCityPicker(children?: readonly unknown[] | null): Promise<CityResult>;
}
