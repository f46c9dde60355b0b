/**
 * The region row of the lead forms: the gateway's province / city / district tree for the region
 * picker, and the picker's choice as the form's names and ids.
 */
import { ignoreShownFailure } from '../../http/call_failure';
import { codeIsZero } from '../../http/api_service';
import { pickerTreeOf } from '../../model/city_information';
import type { Api } from '../../services/api';
import type { CityResult } from '../../wtcity_picker/city_result';
import { textOf } from '../helpers/records';

export type RegionTreeApi = Pick<typeof Api, 'cityInformation'>;

export interface LeadRegion {
  provinceName: string;
  cityName: string;
  districtName: string;
  provinceId: number;
  cityId: number;
  districtId: number;
  /** Province nodes of the gateway's tree; null until it arrives (the picker has its own). */
  regionTree: unknown[] | null;
}

/**
 * Asks for the tree and keeps it on the form. Resolves false when the page closed meanwhile (nothing
 * to redraw), true otherwise: a failed load leaves the picker its own tree.
 */
export async function loadRegionTree(form: LeadRegion, api: RegionTreeApi, token: string, closed: () => boolean): Promise<boolean> {
  try {
    const reply = await api.cityInformation({ access_token: token });
    if (closed()) return false;
    // Read and written back, so each node carries its code as the picker's value.
    if (codeIsZero(reply)) form.regionTree = pickerTreeOf(reply);
  } catch (error) {
    ignoreShownFailure(error);
    // The picker offers its own tree.
  }
  return true;
}

/** The picker's choice on the form; `idOf` is the form's own reading of a picker code. */
export function takeRegion(form: LeadRegion, result: CityResult, idOf: (code: unknown) => number): void {
  form.provinceName = textOf(result.province);
  form.cityName = textOf(result.city);
  form.districtName = textOf(result.area);
  form.provinceId = idOf(result.provinceCode);
  form.cityId = idOf(result.cityCode);
  form.districtId = idOf(result.areaCode);
}
