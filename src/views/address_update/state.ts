import { Status, type ScreenStatus } from '../../utils/frames/screen_status';
import { AddressFormState } from '../../widgets/region_picker/address_form';

export class AddressUpdateState extends AddressFormState {
  /** The address's `adr_num_id` as text, from the route arguments. */
  addressId = '';
  /** The member whose address this is, as text: the list's member, else the store's `userNumId`. */
  memberId = '';
  /** The address's load: the form shows once it is in. */
  status: ScreenStatus = Status.loading;
}
