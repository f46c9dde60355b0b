import { SampleLogic } from '../../utils/sample_logic';
import { WithdrawLogState } from './state';

export class WithdrawLogLogic extends SampleLogic<WithdrawLogState> {}
