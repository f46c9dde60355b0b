/*
 * Checks the pure form functions of lead registration: why a form is refused, the request built
 * from it, how a class row changes the chosen ids and names, and the label of a class row. Forms
 * start from the state's defaults, so a case names only the fields it changes.
 */
import { AGE_PLACEHOLDER, classLabel, CustomerCreateState, leadRequest, leadSubmitCheck, toggleClass, type LeadForm } from './state';

/**
 * A new state per call keeps one case's fields from leaking into the next.
 */
const form = (over: Partial<LeadForm> = {}): LeadForm => Object.assign(new CustomerCreateState(), over);

describe('submitting a lead', () => {
  test.each([
    ['no mobile number', { chosenIds: [1101] }, '请输入用户手机号'],
    ['no class (the mobile is checked first)', { mobile: '' }, '请输入用户手机号'],
    ['a mobile number but no class', { mobile: '13800000004' }, '请选择商机产品类'],
    ['a class unchosen again', { mobile: '13800000004', chosenIds: [] }, '请选择商机产品类'],
    ['a mobile number and a class', { mobile: '13800000004', chosenIds: [1101] }, undefined],
    ['an unchecked format (any text goes)', { mobile: '12', chosenIds: [1101] }, undefined],
  ])('%s', (_name, over, refusal) => {
    expect(leadSubmitCheck(form(over))).toBe(refusal);
  });

  test.each([
    [
      'only a mobile number and one class: nothing picked goes out empty',
      { mobile: '13800000004', chosenIds: [1101] },
      { gas_no: '', customer_name: '', prv_num_id: 0, city_num_id: 0, city_area_num_id: 0, community_adr: '', mobile_phone: '13800000004', sex_id: 1, age: '', requirement_remark: '', pty2_num_ids: [1101], other_remark: '' },
    ],
    [
      'everything filled in, in the order the gateway documents',
      {
        gasNo: 'RQ10000004', customerName: '刘洋', provinceId: 330000, cityId: 330100, districtId: 330108, community: '长河路', mobile: '13800000004',
        sex: 2, ageBand: '30-40', requirement: '热水器', chosenIds: [1201, 1101], remark: '周末',
      },
      { gas_no: 'RQ10000004', customer_name: '刘洋', prv_num_id: 330000, city_num_id: 330100, city_area_num_id: 330108, community_adr: '长河路', mobile_phone: '13800000004', sex_id: 2, age: '30-40', requirement_remark: '热水器', pty2_num_ids: [1201, 1101], other_remark: '周末' },
    ],
  ])('%s', (_name, over, sent) => {
    const request = leadRequest(form(over));
    expect(request).toEqual(sent);
    // toEqual ignores key order, so the key lists are compared as well to hold the order of the
    // fields.
    expect(Object.keys(request)).toEqual(Object.keys(sent));
  });

  test('the age placeholder and the default region are never sent', () => {
    const fresh = new CustomerCreateState();
    expect(fresh.ageBand).toBe(AGE_PLACEHOLDER);
    // The age placeholder is turned into an empty string. The region placeholder sits in
    // provinceName, which leadRequest does not read; only the ids go out, and they are still 0.
    expect(leadRequest(fresh)).toMatchObject({ age: '', prv_num_id: 0, city_num_id: 0, city_area_num_id: 0 });
  });
});

describe('choosing product classes', () => {
  type Step = [id: number, name: string, chosen: boolean];
  // toggleClass makes the ids distinct before it appends, not after. Reporting 1201 twice
  // therefore leaves [1201, 1201] for the moment; adding 1101 then reduces that to [1201] and
  // gives [1201, 1101]. Names are not made distinct, so "报警器" stays twice, and one unchoosing
  // leaves one of them behind.
  test.each<[string, Step[], number[], string[]]>([
    ['two chosen, in the order chosen', [[1201, '报警器', true], [1101, '燃气灶', true]], [1201, 1101], ['报警器', '燃气灶']],
    ['one unchosen again', [[1201, '报警器', true], [1101, '燃气灶', true], [1201, '报警器', false]], [1101], ['燃气灶']],
    ['all unchosen: an empty list', [[1201, '报警器', true], [1201, '报警器', false]], [], []],
    // A row rebuilt as unchosen can report "chosen" twice: the ids stay distinct.
    ['the same class reported twice', [[1201, '报警器', true], [1201, '报警器', true], [1101, '燃气灶', true]], [1201, 1101], ['报警器', '报警器', '燃气灶']],
    ['unchoosing removes the first name only', [[1201, '报警器', true], [1201, '报警器', true], [1201, '报警器', false]], [], ['报警器']],
  ])('%s', (_name, steps, ids, names) => {
    // Feeds each result into the next step, as onClassChanged does with the ids and names in the
    // state.
    const choice = steps.reduce((c, [id, name, chosen]) => toggleClass(c, id, name, chosen), { ids: [] as number[], names: [] as string[] });
    expect(choice).toEqual({ ids, names });
  });

  // A null parent and a missing one must read the same, "无".
  test.each([
    [{ pty2_name: '燃气灶', pty1_name: '燃气具' }, '燃气灶 (燃气具)'],
    [{ pty2_name: '其他', pty1_name: null }, '其他 (无)'],
    [{ pty2_name: '其他' }, '其他 (无)'],
  ])('class label %#', (row, label) => {
    expect(classLabel(row)).toBe(label);
  });
});
