/**
 * The controller both address pages build on: the form, the route's arguments (a map, or none), one
 * save at a time and the way back; and the address as both save requests carry it.
 */
import { deps, type AppDeps } from '../../platform/deps';
import { InFlight } from '../../utils/frames/guards';
import { isRecord, type JsonRecord } from '../../utils/helpers/records';
import { AddressFormLogic, type AddressFormState } from './address_form';
import type { RegionApi } from './xyz_city_picker';

/** The region ids, the detail and the receiver, typed as they stand (untrimmed). */
export function addressFields(s: AddressFormState): JsonRecord {
  return {
    prv_num_id: s.provinceId,
    city_num_id: s.cityId,
    city_area_num_id: s.areaId,
    town_num_id: s.townId,
    adr: s.detailText,
    mobile: s.mobileText,
    receiver: s.receiverText,
  };
}

export abstract class AddressPageLogic<S extends AddressFormState> extends AddressFormLogic<S> {
  protected args: JsonRecord | undefined;
  protected readonly saving = new InFlight();

  constructor(
    state: S,
    regionApi: RegionApi,
    protected readonly d: () => AppDeps = deps,
  ) {
    super(state, regionApi);
  }

  override onInit(): void {
    const args = this.d().nav.currentArguments<unknown>();
    this.args = isRecord(args) ? args : undefined;
  }

  back(): void {
    this.d().nav.back();
  }
}
