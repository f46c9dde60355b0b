/*
 * Holds both steps of the card page in one state: each edit redraws through update, while confirm
 * opens the withdraw route once, since its flag is set before opening and stops later taps.
 */
import { RoutePaths } from '../../router/route_paths';
import { SampleLogic } from '../../utils/frames/sample_logic';
import { BankSelectState } from './state';

export class BankSelectLogic extends SampleLogic<BankSelectState> {
  onSelect(agreed: boolean): void {
    this.state.agreed = agreed;
    this.update();
  }

  onShow(): void {
    this.state.smsStep = true;
    this.update();
  }

  setField(key: 'phone' | 'code', text: string): void {
    this.state[key] = text;
    this.update();
  }

  showNotice(show: boolean): void {
    this.state.notice = show;
    this.update();
  }

  confirm(): void {
    if (this.state.opened) return;
    this.state.opened = true;
    this.open(RoutePaths.withdraw);
  }
}
