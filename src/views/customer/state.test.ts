/*
 * Pins the pure functions behind the customer lead list: how a tab and a period become query
 * fields, which texts a card shows, and what a renewal sends back. The cases pass plain numbers
 * and records straight in, so no logic object or rendering takes part.
 */
import { hasDaysLeft, leadCardLines, leadListQuery, renewalRequest } from './state';

describe('the lead query', () => {
  test.each([
    ['the opening: "待跟进", three months, no text', 1, 1, '', { process_type: 1, time_interval: 90, condition_value: '' }],
    ['"跟进中", six months, a text', 0, 2, '李', { process_type: 2, time_interval: 180, condition_value: '李' }],
    ['"已成交", a year', 2, 3, '', { process_type: 3, time_interval: 360 }],
    ['all data', 1, 4, '', { time_interval: 99999 }],
    ['an unknown tab and period', 7, 9, '', { process_type: 3, time_interval: 0 }],
  ])('%s', (_name, tab, period, text, expected) => {
    const q = leadListQuery(tab, period, text);
    // toMatchObject ignores keys that a row leaves out, so "all data" does not check process_type.
    // In the last row tab 7 has no TABS entry and gives 3, and period 9 gives 0.
    expect(q).toMatchObject({ page_num: 1, page_size: 10, ...expected });
    // Comparing the key list also fixes the field order, which toMatchObject does not look at.
    expect(Object.keys(q)).toEqual(['process_type', 'page_num', 'page_size', 'time_interval', 'condition_value']);
  });
});

describe('a lead card', () => {
  test.each([
    [3, true, '剩余3天'],
    [0, false, ''],
    [-2, false, ''],
    [undefined, false, ''],
  ])('remain_days %p', (days, live, text) => {
    expect(hasDaysLeft({ remain_days: days })).toBe(live);
    expect(leadCardLines({ remain_days: days }).days).toBe(text);
  });

  test('classes joined with ","; a missing follow-up time shows nothing after its label', () => {
    const c = leadCardLines({ customer_name: '李娜', mobile_phone: '13800000002', clue_num_id: '8000000001', categories: [{ pty2_name: 'A' }, { pty2_name: 'B' }] });
    expect(c.phone).toBe('(13800000002)');
    expect(c.lines).toEqual(['线索编号：8000000001', '地址：', '商机产品类：A,B', '跟进时间：']);
  });

  test('a renewal sends the record back whole with its class ids', () => {
    const record = { clue_num_id: '8000000003', remain_days: 0, categories: [{ pty2_num_id: 1302 }, { pty2_num_id: 1203 }] };
    // The ids keep the order of categories, 1302 before 1203.
    expect(renewalRequest(record)).toEqual({ ...record, pty2_num_ids: [1302, 1203] });
    expect(renewalRequest({ clue_num_id: '1' }).pty2_num_ids).toEqual([]);
  });
});
