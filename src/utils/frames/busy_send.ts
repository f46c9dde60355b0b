/**
 * One form's request while its button reads busy and the spinner is up. A transport failure gives
 * undefined: the client has said why, and everything typed stays for another tap.
 */
import { ignoreShownFailure } from '../../http/call_failure';
import type { UiServices } from '../../platform/ui';

export async function sendBusy<T>(
  form: { submitting: boolean },
  ui: Pick<UiServices, 'withLoading'>,
  rebuild: () => void,
  send: () => Promise<T>,
): Promise<T | undefined> {
  form.submitting = true;
  rebuild();
  try {
    return await ui.withLoading(send);
  } catch (error) {
    ignoreShownFailure(error);
    return undefined;
  } finally {
    form.submitting = false;
  }
}
