import { SampleLogic } from '../../utils/sample_logic';
import { CommissionState } from './state';

export class CommissionLogic extends SampleLogic<CommissionState> {}
