/** The static gas-user form: it lays out the fields and sends nothing. */
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { GasCreateState } from './state';

export const PICKER_TOAST = 'select';

export class GasCreateLogic extends Logic {
  constructor(
    readonly state: GasCreateState = new GasCreateState(),
    private readonly d: () => AppDeps = deps,
  ) {
    super();
  }

  setText(label: string, text: string): void {
    this.state.texts[label] = text;
    this.update();
  }

  /** Every picker row answers the same. */
  pick(): void {
    this.d().ui.toast(PICKER_TOAST);
  }

  back(): void {
    this.d().nav.back();
  }
}
