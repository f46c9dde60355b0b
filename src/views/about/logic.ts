/*
 * Turns the taps of the about screen into navigation: both agreements open in the same "/webview"
 * route, told apart only by the url argument.
 */
import { urls } from '../../config';
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { AboutState } from './state';

export class AboutLogic extends Logic {
  constructor(
    readonly state: AboutState = new AboutState(),
    private readonly d: () => AppDeps = deps,
  ) {
    super();
  }

  openServiceAgreement(): void {
    // The result of push is dropped, since nothing here waits for the web page to close.
    void this.d().nav.push('/webview', { arguments: { url: urls.serviceAgreement() } });
  }

  openPrivacyPolicy(): void {
    void this.d().nav.push('/webview', { arguments: { url: urls.privacyPolicy() } });
  }

  back(): void {
    this.d().nav.back();
  }
}
