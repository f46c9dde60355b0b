import { SampleLogic } from '../../utils/sample_logic';
import { CommissionDetailState } from './state';

export class CommissionDetailLogic extends SampleLogic<CommissionDetailState> {}
