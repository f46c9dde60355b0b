/*
 * Binds SampleLogic to WithdrawLogState and adds no behaviour.
 */
import { SampleLogic } from '../../utils/frames/sample_logic';
import { WithdrawLogState } from './state';

export class WithdrawLogLogic extends SampleLogic<WithdrawLogState> {}
