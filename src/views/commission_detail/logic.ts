/*
 * Binds the shared sample-page logic to the detail page's state type, adding nothing.
 */
import { SampleLogic } from '../../utils/frames/sample_logic';
import { CommissionDetailState } from './state';

export class CommissionDetailLogic extends SampleLogic<CommissionDetailState> {}
