/*
 * Stores what is typed into either field and requests an update after each change.
 */
import { SampleLogic } from '../../utils/frames/sample_logic';
import { UserVerifyState } from './state';

export class UserVerifyLogic extends SampleLogic<UserVerifyState> {
  setField(key: 'idNumber' | 'name', text: string): void {
    this.state[key] = text;
    this.update();
  }
}
