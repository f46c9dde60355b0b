/**
 * The controller both address pages build on: the form, the route's arguments (a map, or none), one
 * save at a time and the way back.
 */
import { deps, type AppDeps } from '../../platform/deps';
import { InFlight } from '../../utils/guards';
import { isRecord, type JsonRecord } from '../../utils/records';
import { AddressFormLogic, type AddressFormState } from './address_form';
import type { RegionApi } from './xyz_city_picker';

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
