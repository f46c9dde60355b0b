import { AddressFormState } from '../../widgets/region_picker/address_form';

export const HOME_TAG = '家';
export const COMPANY_TAG = '公司';

export class AddressCreateState extends AddressFormState {
  /** The custom-tag dialog's field; keeps its text while the page lives. */
  tagText = '';
  /** Counted from 1: 1 "家", 2 "公司", 3 the custom tag. */
  tagIndex = 1;
  tags: [string, string, string] = [HOME_TAG, COMPANY_TAG, ''];
  tagDialogOpen = false;
  /** An add is on its way; a second tap must not add the address twice. */
}
