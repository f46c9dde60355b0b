import type { CashContriDetailResponseList } from '../../entity/cash_contri_entity';
import type { EvidencePictures } from '../../utils/flows/evidence_pictures';

export class ConfirmationOfCashContributionsState {
  readonly maxPictures = 20;
  amount = '';
  remark = '';
  day: CashContriDetailResponseList = {};
  unitName: string | undefined;
  submitting = false;
  /** Handed in: the page is closing and takes nothing more. */
  submitted = false;

  constructor(readonly pictures: EvidencePictures) {}
}
