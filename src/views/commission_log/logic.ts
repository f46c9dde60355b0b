/*
 * Binds the shared sample-page logic to the log page's state type, adding nothing.
 */
import { SampleLogic } from '../../utils/frames/sample_logic';
import { CommissionLogState } from './state';

export class CommissionLogLogic extends SampleLogic<CommissionLogState> {}
