/** The small UI services controllers use: toast, the loading overlay, the confirm dialog. */
export interface UiServices {
  toast(text: string): void;
  /** One share of the counted spinner, with its status text when given. */
  showLoading(text?: string): void;
  /** Ends one share of the counted spinner. */
  dismissLoading(): void;
  /** Ends every share: the sign-in is over. */
  dismissAllLoading(): void;
}
