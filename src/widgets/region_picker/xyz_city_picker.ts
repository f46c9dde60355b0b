/**
 * Opening the four-level region picker from plain code. `showPicker` returns at once; the page's
 * `CityPickerHost` draws the sheet, and every pick reaches the caller only through `onSelected`.
 * The caller keeps the choices and option lists it was told about and hands them back next time.
 */
import { Observable } from '../../utils/helpers/observable';

/** One region of a level: its shown name and the gateway's numeric id as decimal text. An empty map is "no town". */
export interface RegionEntry {
  name?: string;
  id?: string;
}

export type RegionRequest = (params: Record<string, unknown>) => Promise<Record<string, unknown>>;

/** The gateway calls of the four levels; the caller's controller hands them in. */
export interface RegionApi {
  getProvinceInfo: RegionRequest;
  getCityInfo: RegionRequest;
  getCityAreaInfo: RegionRequest;
  getTownInfo: RegionRequest;
}

/** 0 province, 1 city, 2 district, 3 town. */
export type RegionLevel = 0 | 1 | 2 | 3;

export type OnRegionSelected = (level: RegionLevel, entry: RegionEntry, options: RegionEntry[]) => void;

export interface CityPickerInputs {
  selectedProvince?: RegionEntry | null;
  selectedCity?: RegionEntry | null;
  selectedArea?: RegionEntry | null;
  selectedTown?: RegionEntry | null;
  provinceList?: RegionEntry[] | null;
  cityList?: RegionEntry[] | null;
  areaList?: RegionEntry[] | null;
  townList?: RegionEntry[] | null;
  onSelected: OnRegionSelected;
  api: RegionApi;
}

export interface OpenCityPicker {
  id: number;
  inputs: CityPickerInputs;
  /** Removes the sheet; later calls do nothing. */
  close(): void;
  isOpen(): boolean;
}

type Listener = (open: OpenCityPicker | null) => void;

let nextId = 1;
const shown = new Observable<OpenCityPicker | null>(null);

export const XYZCityPicker = {
  /** A newer sheet replaces one still open. */
  showPicker(inputs: CityPickerInputs): void {
    const id = nextId++;
    const open: OpenCityPicker = {
      id,
      inputs,
      isOpen: () => shown.get()?.id === id,
      close: () => {
        if (shown.get()?.id === id) shown.set(null);
      },
    };
    shown.set(open);
  },
  current(): OpenCityPicker | null {
    return shown.get();
  },
  /** The listener hears the sheet shown now at once, then every change. */
  subscribe(listener: Listener): () => void {
    return shown.subscribe(listener);
  },
};
