import { SampleLogic } from '../../utils/sample_logic';
import { WithdrawDetailState } from './state';

export class WithdrawDetailLogic extends SampleLogic<WithdrawDetailState> {}
