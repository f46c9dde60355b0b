import { AddressFormState } from '../address_create/region_form';

export class AddressUpdateState extends AddressFormState {
  /** The address's `adr_num_id` as text, from the route arguments. */
  addressId = '';
  /** The member whose address this is, as text: the list's member, else the store's `userNumId`. */
  memberId = '';
  saving = false;
}
