/**
 * What the create and update forms share: the fields of a delivery address being edited, the
 * mobile-number rule, and how the region picker's picks become the form's region.
 *
 * The region line and ids change only on a complete choice (province, city, district, and a town or
 * "no towns"); a pick that stops early leaves the loaded or earlier region in place.
 */
import { Logic } from '../../platform/controller';
import { XYZCityPicker, type CityPickerInputs, type OnRegionSelected, type RegionApi, type RegionEntry, type RegionLevel } from './xyz_city_picker';

export const emptyChoice = (): RegionEntry => ({ name: '', id: '' });

export class AddressFormState {
  receiverText = '';
  mobileText = '';
  /** Set only from a complete region choice (or the loaded address). */
  regionText = '';
  detailText = '';
  isDefault = false;

  provinceName = '';
  cityName = '';
  areaName = '';
  /** null where the district has no towns. */
  townName: string | null = '';

  /** Ids as decimal text; null where the address has none (a district without towns). */
  provinceId: string | null = '';
  cityId: string | null = '';
  areaId: string | null = '';
  townId: string | null = '';

  // Handed back to the picker when it opens again.
  provinceChoice: RegionEntry = emptyChoice();
  cityChoice: RegionEntry = emptyChoice();
  areaChoice: RegionEntry = emptyChoice();
  townChoice: RegionEntry = emptyChoice();
  provinceOptions: RegionEntry[] = [];
  cityOptions: RegionEntry[] = [];
  areaOptions: RegionEntry[] = [];
  townOptions: RegionEntry[] = [];
}

const hasId = (e: RegionEntry) => typeof e.id === 'string' && e.id !== '';
const isEmptyEntry = (e: RegionEntry) => e.name === undefined && e.id === undefined;

/** The picker's report of one pick. Returns true when the form's region changed (the page rebuilds). */
export function selectCity(form: AddressFormState, level: RegionLevel, entry: RegionEntry, options: RegionEntry[]): boolean {
  switch (level) {
    case 0:
      form.provinceChoice = entry;
      form.provinceOptions = options;
      form.cityChoice = {};
      form.cityOptions = [];
      form.areaChoice = {};
      form.areaOptions = [];
      form.townChoice = {};
      form.townOptions = [];
      return false;
    case 1:
      form.cityChoice = entry;
      form.cityOptions = options;
      form.areaChoice = {};
      form.areaOptions = [];
      form.townChoice = {};
      form.townOptions = [];
      return false;
    case 2:
      form.areaChoice = entry;
      form.areaOptions = options;
      form.townChoice = {};
      form.townOptions = [];
      return false;
    case 3:
      break;
  }
  // "No town" is only a choice when the district really has none.
  const noTown = isEmptyEntry(entry) && options.length === 0;
  if (![form.provinceChoice, form.cityChoice, form.areaChoice].every(hasId) || !(hasId(entry) || noTown)) return false;
  form.townChoice = entry;
  form.townOptions = options;
  form.provinceName = form.provinceChoice.name ?? '';
  form.cityName = form.cityChoice.name ?? '';
  form.areaName = form.areaChoice.name ?? '';
  form.townName = noTown ? null : (entry.name ?? '');
  form.provinceId = form.provinceChoice.id ?? '';
  form.cityId = form.cityChoice.id ?? '';
  form.areaId = form.areaChoice.id ?? '';
  form.townId = noTown ? null : (entry.id ?? '');
  form.regionText = regionLine(form.provinceName, form.cityName, form.areaName, form.townName);
  return true;
}

/** Province, city and district, then the town unless there is none (null), separated by single spaces. */
export function regionLine(province: string, city: string, area: string, town: string | null | undefined): string {
  const line = `${province} ${city} ${area}`;
  return town === null || town === undefined ? line : `${line} ${town}`;
}

/** The picker's inputs: this form's choices and option lists, and its own pick handler. */
export function pickerInputs(form: AddressFormState, onSelected: OnRegionSelected, api: RegionApi): CityPickerInputs {
  return {
    selectedProvince: form.provinceChoice,
    selectedCity: form.cityChoice,
    selectedArea: form.areaChoice,
    selectedTown: form.townChoice,
    provinceList: form.provinceOptions,
    cityList: form.cityOptions,
    areaList: form.areaOptions,
    townList: form.townOptions,
    onSelected,
    api,
  };
}

/** The fields and the region row both address forms edit the same way. */
export abstract class AddressFormLogic<S extends AddressFormState> extends Logic {
  constructor(
    readonly state: S,
    private readonly regionApi: RegionApi,
  ) {
    super();
  }

  setReceiver(text: string): void {
    this.state.receiverText = text;
    this.update();
  }

  setMobile(text: string): void {
    this.state.mobileText = text;
    this.update();
  }

  setDetail(text: string): void {
    this.state.detailText = text;
    this.update();
  }

  setDefault(on: boolean): void {
    this.state.isDefault = on;
    this.update();
  }

  /** The "所在地区" row. */
  openRegionPicker(): void {
    XYZCityPicker.showPicker(pickerInputs(this.state, (level, entry, options) => this.selectCity(level, entry, options), this.regionApi));
  }

  selectCity(level: RegionLevel, entry: RegionEntry, options: RegionEntry[]): void {
    if (selectCity(this.state, level, entry, options)) this.update();
  }
}
