/*
 * Applies the withdrawal form's input: each handler writes one field of the state and then calls
 * update().
 */
import { SampleLogic } from '../../utils/frames/sample_logic';
import { WithdrawState } from './state';

export class WithdrawLogic extends SampleLogic<WithdrawState> {
  onSelect(agreed: boolean): void {
    this.state.agreed = agreed;
    this.update();
  }

  onGetValue(text: string): void {
    this.state.amount = text;
    this.update();
  }

  showNotice(show: boolean): void {
    this.state.notice = show;
    this.update();
  }
}
