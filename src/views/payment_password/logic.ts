/*
 * Holds what is typed on the payment password page and moves it between steps: handlers write the
 * state, then call update(), and the step flags are only ever raised.
 */
import { SampleLogic } from '../../utils/frames/sample_logic';
import { PaymentPasswordState } from './state';

export class PaymentPasswordLogic extends SampleLogic<PaymentPasswordState> {
  onGetValue(text: string): void {
    this.state.code = text;
    this.update();
  }

  onPin(text: string): void {
    this.state.pin = text;
    this.update();
  }

  onSetPass(): void {
    this.state.setStep = true;
    this.update();
  }

  onForgetPass(): void {
    this.state.resetStep = true;
    this.update();
  }
}
