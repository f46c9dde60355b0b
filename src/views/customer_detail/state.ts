/*
 * Holds the values the lead detail shows and turns reply records into display text. The logic
 * fills the state from the clue and the timeline reply, and the timeline widgets build their lines
 * from the stored records at render time.
 */
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';
import { recordsOf, textOf, type JsonRecord } from '../../utils/helpers/records';

export const COMMUNICATION: Readonly<Record<string, string>> = { '1': '电话', '2': '微信', '3': '短信', '4': '到店' };

export class CustomerDetailState {
  gasNo = '';
  customerName = '';
  mobile = '';
  community = '';
  requirement = '';
  remark = '';
  age = '';
  region = '';
  classes = '';
  sexId: unknown = 1;
  timeline: JsonRecord[] = [];
  salesClue: JsonRecord | undefined;
  status: ScreenStatus = Status.loading;
}

/** "prv city district"; empty or with a "null" in it shows "空". */
export function regionText(clue: JsonRecord): string {
  // Three empty texts still join to two spaces, hence the trim in the test. The untrimmed text is
  // returned, so an empty city leaves a double space.
  const text = [textOf(clue.prv_name), textOf(clue.city_name), textOf(clue.city_area_name)].join(' ');
  return text.trim() === '' || text.includes('null') ? '空' : text;
}

export function classNames(list: unknown): string {
  return recordsOf(list)
    .map((c) => textOf(c.pty2_name))
    .join(',');
}

/** The lines of a follow-up entry. */
export function traceLines(t: JsonRecord): string[] {
  // A code outside '1' to '4' finds nothing, and the entry then has three lines instead of four.
  const way = COMMUNICATION[textOf(t.communicate_type_num_id)];
  const remark = textOf(t.trace_remark);
  return [
    `跟进人：${textOf(t.last_update_user_name)}`,
    ...(way ? [`沟通方式：${way}`] : []),
    `跟踪备注：${remark === '' || remark === 'null' ? '无' : remark}`,
    textOf(t.trace_dtme),
  ];
}

export function tradeLines(t: JsonRecord): string[] {
  return [`订单号：${textOf(t.tml_num_id)}`, `购买商品分类：${classNames(t.pty2_num_id_infos)}`, `下单时间：${textOf(t.order_dtme)}`];
}
