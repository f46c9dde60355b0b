/*
 * Keeps the typed card number and opens the userVerify route once: the flag is set before opening,
 * so later taps stop.
 */
import { RoutePaths } from '../../router/route_paths';
import { SampleLogic } from '../../utils/frames/sample_logic';
import { BankBindState } from './state';

export class BankBindLogic extends SampleLogic<BankBindState> {
  onGetValue(text: string): void {
    this.state.cardNumber = text;
    this.update();
  }

  submit(): void {
    if (this.state.opened) return;
    this.state.opened = true;
    this.open(RoutePaths.userVerify);
  }
}
