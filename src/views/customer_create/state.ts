import type { JsonRecord } from '../../utils/helpers/records';

export const REGION_PLACEHOLDER = '请选择省市区';
export const AGE_PLACEHOLDER = '请选择年龄段';
export const CLASS_PLACEHOLDER = '请选择，支持都选逗号隔开';
export const AGE_BANDS = ['10-20', '20-30', '30-40', '40-50', '50-60', '60以上'] as const;

/** A row of the product-class query. */
export type ClassRecord = JsonRecord;

export class CustomerCreateState {
  gasNo = '';
  customerName = '';
  mobile = '';
  community = '';
  requirement = '';
  remark = '';
  classSearch = '';
  sex = 1;
  provinceName = REGION_PLACEHOLDER;
  cityName = '';
  districtName = '';
  ageBand = AGE_PLACEHOLDER;
  /** 0 until a region is picked (or a looked-up gas user brings its own). */
  provinceId = 0;
  cityId = 0;
  districtId = 0;
  classes: ClassRecord[] = [];
  chosenIds: number[] = [];
  chosenNames: string[] = [];
  classSummary = CLASS_PLACEHOLDER;
  /** Province nodes of the gateway's region tree; null until it arrives (the picker has its own). */
  regionTree: unknown[] | null = null;
  classSheet = false;
  agePicker = false;
}

export type LeadForm = Pick<
  CustomerCreateState,
  'gasNo' | 'customerName' | 'mobile' | 'community' | 'requirement' | 'remark' | 'sex' | 'ageBand' | 'provinceId' | 'cityId' | 'districtId' | 'chosenIds'
>;

/** Why the form cannot be sent, or undefined. */
export function leadSubmitCheck(form: LeadForm): string | undefined {
  if (form.mobile === '') return '请输入用户手机号';
  if (form.chosenIds.length === 0) return '请选择商机产品类';
  return undefined;
}

/** The registration; an age band or region not picked goes out empty, not as its placeholder. */
export function leadRequest(form: LeadForm): Record<string, unknown> {
  return {
    gas_no: form.gasNo,
    customer_name: form.customerName,
    prv_num_id: form.provinceId,
    city_num_id: form.cityId,
    city_area_num_id: form.districtId,
    community_adr: form.community,
    mobile_phone: form.mobile,
    sex_id: form.sex,
    age: form.ageBand === AGE_PLACEHOLDER ? '' : form.ageBand,
    requirement_remark: form.requirement,
    pty2_num_ids: [...form.chosenIds],
    other_remark: form.remark,
  };
}

export interface ClassChoice {
  ids: number[];
  names: string[];
}

/**
 * A class row turned chosen or not: the ids are first made distinct (first appearance kept); a
 * chosen class is appended, an unchosen one removed (its first name only).
 */
export function toggleClass(choice: ClassChoice, id: number, name: string, chosen: boolean): ClassChoice {
  const ids = choice.ids.filter((v, i) => choice.ids.indexOf(v) === i);
  const names = [...choice.names];
  if (chosen) return { ids: [...ids, id], names: [...names, name] };
  const at = names.indexOf(name);
  if (at >= 0) names.splice(at, 1);
  return { ids: ids.filter((v) => v !== id), names };
}

/** The row label of a class: its name and, in parentheses, its parent's ("无" without one). */
export function classLabel(r: ClassRecord): string {
  const parent = r.pty1_name === undefined || r.pty1_name === null || r.pty1_name === '' ? '无' : String(r.pty1_name);
  return `${String(r.pty2_name ?? '')} (${parent})`;
}
