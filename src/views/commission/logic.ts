/*
 * Binds the shared sample-page logic to this page's empty state type, adding nothing.
 */
import { SampleLogic } from '../../utils/frames/sample_logic';
import { CommissionState } from './state';

export class CommissionLogic extends SampleLogic<CommissionState> {}
