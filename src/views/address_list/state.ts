import type { WholeNumber } from '../../model/address_list_model';
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';

export type AddressMap = Record<string, unknown>;

export class AddressListState {
  status: ScreenStatus = Status.loading;
  /** The member's addresses as the gateway sent them. */
  addresses: AddressMap[] = [];
  /** The member whose addresses these are; unset until the first load. */
  memberId: WholeNumber | undefined = undefined;
  /** Never switched on by any caller; rows then choose nothing. */
  personalCenter = false;
}
