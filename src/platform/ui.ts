/** The small UI services controllers use: toast, the loading overlay, the confirm dialog. */
export interface UiServices {
  toast(text: string): void;
  showLoading(): void;
  dismissLoading(): void;
}
