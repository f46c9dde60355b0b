/*
 * Holds what the follow-up form shows and turns it into the outgoing request and the timeline's
 * text. The controller writes the fields, `followRequest` reads five of them when the form is
 * sent, and `followLines` makes the lines for one earlier follow-up.
 */
import dayjs from 'dayjs';
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';
import { textOf, type JsonRecord } from '../../utils/helpers/records';

export const COMMUNICATION_TYPES: readonly { value: 1 | 2 | 3 | 4; label: string }[] = [
  { value: 1, label: '电话' },
  { value: 2, label: '微信' },
  { value: 3, label: '短信' },
  { value: 4, label: '到店' },
];

/**
 * Months count from 0, so this is 1 January 2010 in local time, the earliest day the picker
 * offers.
 */
export const FIRST_DAY = new Date(2010, 0, 1);

export class CustomerUpdateState {
  followerName = '';
  remark = '';
  communicationType = 1;
  processType = 1;
  leadId: unknown = 0;
  traces: JsonRecord[] = [];
  followTime = new Date();
  tracesStatus: ScreenStatus = Status.loading;
  datePicker = false;
}

/** The follow-up; its time on the 24-hour clock. */
export function followRequest(s: Pick<CustomerUpdateState, 'leadId' | 'remark' | 'processType' | 'communicationType' | 'followTime'>): Record<string, unknown> {
  return {
    clue_num_id: s.leadId,
    trace_remark: s.remark,
    process_type: s.processType,
    communicate_type_num_id: s.communicationType,
    dateTime: dayjs(s.followTime).format('YYYY-MM-DD HH:mm:ss'),
  };
}

/** The day picked: the time it opened on when that day was kept, else the day's midnight. */
export function pickedTime(opened: Date, picked: Date): Date {
  // Opened on 5 May at 14:30, picking 5 May gives 14:30 back, while picking 3 May gives 3 May
  // 00:00.
  return dayjs(picked).isSame(opened, 'day') ? opened : dayjs(picked).startOf('day').toDate();
}

const AFTER: Readonly<Record<string, string>> = { '1': '待跟进', '2': '跟进中', '3': '线索关闭' };
const WAYS: Readonly<Record<string, string>> = { '1': '电话', '2': '微信', '3': '短信', '4': '到店' };

export function followLines(t: JsonRecord): string[] {
  const or = (v: unknown) => (v === undefined || v === null ? '无' : textOf(v));
  // A way outside "1" to "4" leaves its line out, so an entry has three or four lines.
  const way = WAYS[textOf(t.communicate_type_num_id)];
  // An empty remark and the literal text "null" also read "无"; `or` catches only null and
  // undefined.
  const remark = textOf(t.trace_remark);
  return [
    `跟进人：${or(t.empe_name)} ｜ ${or(t.empe_post)} ｜ ${AFTER[textOf(t.after_process_type)] ?? '线索失效'}`,
    ...(way ? [`沟通方式：${way}`] : []),
    `跟踪备注：${remark === '' || remark === 'null' ? '无' : remark}`,
    textOf(t.trace_dtme),
  ];
}
