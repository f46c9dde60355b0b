/*
 * Checks the request built from month and search text, and the values shown for a reply, by
 * calling both functions directly without a controller.
 */
import { teamRequest, teamSummary } from './logic';

const base = { lead_user_num_id: 10002, user_type: 2, page: 1, page_size: 100, begin_dtme: '2024-03-01 00:00:00', end_dtme: '2024-03-31 23:59:59' };

test.each([
  ['no search text', '', {}],
  ['a mobile number', '139', { mobile_phone: '139' }],
  ['a name', '周', { personnel_name: '周' }],
  ['a blank before the digit is a name, sent as typed', ' 1', { personnel_name: ' 1' }],
])('%s', (_label, search, extra) => {
  expect(teamRequest(10002, 2024, 3, search)).toEqual({ ...base, ...extra });
});

test('a reply without the summary keys shows the defaults', () => {
  expect(teamSummary({ code: -1 })).toEqual({ grid: '无', founded: '', today: ['0', '0.00', '0'], totals: { all: '0', vlm: '0', ost: '0', qyost: '0' } });
  // The amount appears as sent, 458.8 and not 458.80, although the default for a missing one is
  // 0.00.
  expect(teamSummary({ invite_salesperson_num_today: 458.8, grid_num_id: 501 }).today[1]).toBe('458.8');
});
