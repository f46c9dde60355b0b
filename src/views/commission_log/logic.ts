import { SampleLogic } from '../../utils/sample_logic';
import { CommissionLogState } from './state';

export class CommissionLogLogic extends SampleLogic<CommissionLogState> {}
