import { textOf } from '../../utils/helpers/records';
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';

/** A town of the gas user's district, as the region list gives it. */
export type TownRecord = Record<string, unknown> & {
  region_num_id?: unknown;
  region_sim_no?: unknown;
  region_name?: unknown;
};

export class AddressUserUpdateState {
  name = '';
  mobile = '';
  /** The region text of "所在地区". */
  region = '';
  address = '';
  gasCode = '';
  townRecords: TownRecord[] = [];
  /** The chosen town's id; 0 means none. */
  chosenTownId = 0;
  /** The town sheet is open. */
  pickerOpen = false;
  /** The gas user's load: the form shows once it is in. */
  status: ScreenStatus = Status.loading;
}

/** The town picker's choice: the town and the district, city and province above it, names and codes. */
export class CityResult {
  province?: string;
  city?: string;
  area?: string;
  town?: string;
  provinceCode?: string;
  cityCode?: string;
  areaCode?: string;
  townCode?: string;

  toJson(): Record<string, string | null> {
    return {
      province: this.province ?? null,
      city: this.city ?? null,
      area: this.area ?? null,
      town: this.town ?? null,
      provinceCode: this.provinceCode ?? null,
      cityCode: this.cityCode ?? null,
      areaCode: this.areaCode ?? null,
      townCode: this.townCode ?? null,
    };
  }
}

/** The one-column town wheel: the first town is the choice until the wheel turns. */
export class TownPickerModel {
  townRecords: TownRecord[] = [];
  townIndex: number | undefined;
  loaded = false;
  readonly result = new CityResult();

  load(records: TownRecord[] | null): void {
    if (records === null) return;
    this.townRecords = records;
    this.loaded = true;
  }

  get towns(): TownRecord[] {
    if (this.townRecords.length > 0 && this.townIndex === undefined) {
      this.townIndex = 0;
      this.result.town = textOf(this.townRecords[0].region_name);
      this.result.townCode = textOf(this.townRecords[0].region_num_id);
    }
    return this.townRecords;
  }

  turn(index: number): void {
    this.townIndex = index;
  }

  saveInfoData(): void {
    const r = this.result;
    const record = this.townIndex === undefined ? undefined : this.towns[this.townIndex];
    r.province = textOf(record?.super_parent_region_name);
    r.provinceCode = textOf(record?.super_parent_region_num_id);
    r.city = textOf(record?.top_parent_region_name);
    r.cityCode = textOf(record?.top_parent_region_num_id);
    r.area = textOf(record?.parent_region_name);
    r.areaCode = textOf(record?.parent_region_num_id);
    r.town = textOf(record?.region_name);
    r.townCode = textOf(record?.region_num_id);
  }
}

/** The region row after a town was picked: the four names separated by single blanks. */
export function regionText(r: CityResult): string {
  const names = [r.province ?? '', r.city ?? '', r.area ?? ''].join(' ');
  return r.town ? `${names} ${r.town}` : names;
}
