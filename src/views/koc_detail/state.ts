/*
 * Turns the gateway's lead record into the plain texts that the detail page shows. KocDetailState
 * starts with blank fields, and detailFields builds a complete replacement, so the view never has
 * to handle a missing field.
 */
import { isRecord, textOf } from '../../utils/helpers/records';
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';
import { sexText } from '../../utils/rules/sex_text';

export interface KocDetailFields {
  nickname: string;
  mobile: string;
  wechat: string;
  region: string;
  community: string;
  remark: string;
  age: string;
  sex: string;
  label: string;
}

/**
 * A function and not a shared constant, so each state gets an object of its own.
 */
export const emptyFields = (): KocDetailFields => ({ nickname: '', mobile: '', wechat: '', region: '', community: '', remark: '', age: '', sex: '', label: '' });

export class KocDetailState {
  fields: KocDetailFields = emptyFields();
  status: ScreenStatus = Status.loading;
}

/** The lead's rows from `koc_clue`; a missing key leaves its row empty. */
export function detailFields(clue: unknown): KocDetailFields {
  if (!isRecord(clue)) return emptyFields();
  // Sex tests for the key first: without sex_id the row stays blank instead of showing whatever
  // sexText makes of undefined.
  return {
    nickname: textOf(clue.customer_name),
    mobile: textOf(clue.mobile_phone),
    wechat: textOf(clue.wechat_no),
    region: [textOf(clue.prv_name), textOf(clue.city_name), textOf(clue.city_area_name)].join(' '),
    community: textOf(clue.community_adr),
    remark: textOf(clue.other_remark),
    age: textOf(clue.age),
    sex: 'sex_id' in clue ? sexText(clue.sex_id) : '',
    label: textOf(clue.labels),
  };
}
