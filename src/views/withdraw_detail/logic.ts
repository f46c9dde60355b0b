/*
 * Binds SampleLogic to WithdrawDetailState and adds no behaviour.
 */
import { SampleLogic } from '../../utils/frames/sample_logic';
import { WithdrawDetailState } from './state';

export class WithdrawDetailLogic extends SampleLogic<WithdrawDetailState> {}
