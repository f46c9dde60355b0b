/**
 * Holds the lead form's values, decides whether they may be sent and maps them to the gateway's
 * keys. The logic changes one KocCreateState in place and builds kocRequest from it only after
 * kocSubmitCheck returns undefined.
 */
export const REGION_PLACEHOLDER = '请选择省市区';

/** The portrait chips, by position; the sixth repeats the first. */
export const PORTRAITS = ['白领', '宝妈', '银发老人', '销售', '店主', '白领', '义工', '设计师'] as const;
export const LABELS = ['自定义', '下厨', '运动', '音乐'] as const;

export const SUBMITTED_TITLE = '提交成功';
export const SUBMITTED_TEXT = '成功提交KOC线索，增值网格员可查看并处理线索';

export class KocCreateState {
  nickname = '';
  mobile = '';
  wechat = '';
  age = '';
  community = '';
  remark = '';
  sex: 1 | 2 = 1;
  /**
   * Chip positions count from 1, so index 0 of PORTRAITS is position 1.
   */
  portraitPosition = 1;
  portrait = '';
  labelPosition = 1;
  label = '';
  provinceName = REGION_PLACEHOLDER;
  cityName = '';
  districtName = '';
  /** 0: none chosen. */
  provinceId = 0;
  cityId = 0;
  districtId = 0;
  regionTree: unknown[] | null = null;
  submitted = false;
}

/**
 * Leaves out the picker's data and the dialog flag, which are never sent.
 */
export type KocForm = Omit<KocCreateState, 'regionTree' | 'submitted'>;

/** The first check that fails, in the form's order; blanks count as content. */
export function kocSubmitCheck(f: KocForm): string | undefined {
  if (f.nickname === '') return '请输入用户昵称';
  if (f.mobile === '') return '请输入用户手机号';
  if (f.wechat === '') return '请输入微信号';
  if (f.age === '') return '请输入年龄';
  if (f.provinceId === 0) return '请选择省市区';
  if (f.community === '') return '请填写小区名';
  return undefined;
}

/**
 * Sends the chips' texts, not their positions; age goes out as the text that was typed.
 */
export function kocRequest(f: KocForm): Record<string, unknown> {
  return {
    opt_type: 1,
    customer_name: f.nickname,
    wechat_no: f.wechat,
    prv_num_id: f.provinceId,
    city_num_id: f.cityId,
    city_area_num_id: f.districtId,
    community_adr: f.community,
    mobile_phone: f.mobile,
    sex_id: f.sex,
    age: f.age,
    labels: f.label,
    portrait: f.portrait,
    other_remark: f.remark,
  };
}
