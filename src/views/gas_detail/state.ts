import { Status, type ScreenStatus } from '../../utils/frames/screen_status';
import type { JsonInt } from '../../generated/convert';
import { textOf, type JsonRecord } from '../../utils/helpers/records';

export class GasDetailState {
  /** The gas code of the route, as text: the first query (and its retry) sends it as it came. */
  gasCode = '';
  /** The same code parsed as a whole number, for the add-tags request and the reload after it; undefined when it is none. */
  gasNumber: JsonInt | undefined;
  gasCodeInput = '';
  userNameInput = '';
  mobileInput = '';
  regionText = '';
  communityInput = '';
  companyInput = '';
  cardMeterInput = '';
  useNatureInput = '';
  useStatusInput = '';
  status: ScreenStatus = Status.loading;
}

/** The fields of a detail reply's `result`; a missing region name reads "null". */
export function fillFields(s: GasDetailState, r: JsonRecord): void {
  s.gasCodeInput = textOf(r.gas_code);
  s.userNameInput = textOf(r.usr_name);
  s.mobileInput = textOf(r.mobile_phone);
  s.regionText = `${String(r.prv_name ?? null)}${String(r.city_name ?? null)}${String(r.city_area_name ?? null)}`;
  s.communityInput = textOf(r.adr);
  s.companyInput = textOf(r.cort_name);
  s.cardMeterInput = r.gas_meter_type === 2 ? '是' : '否';
  s.useNatureInput = textOf(r.use_gas_nature_desc);
  s.useStatusInput = textOf(r.use_gas_status_desc);
}
