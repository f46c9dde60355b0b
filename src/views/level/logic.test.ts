import { currentGradeOf, ruleText, rulesHeading } from './logic';

test.each([
  ['1', 50, '客户人数达到50人'],
  ['2', 10, '发展下级人数达到10人'],
  ['3', 20000, '推广订单金额达到20000元'],
  ['4', 100, '推广订单达到100单'],
  ['5', 50000, '团队销售业绩达到50000元'],
  [1, 50, '团队销售业绩达到50元'],
])('condition type %p with %p reads %p', (type, value, text) => {
  expect(ruleText({ grade_upgrade_condition_type: type, grade_upgrade_condition_type_value: value })).toBe(text);
});

test.each([
  [2, '满足以下规则可升级为签约Ostrel'],
  ['2', '满足以下一个规则可升级为签约Ostrel'],
  [1, '满足以下一个规则可升级为签约Ostrel'],
  [undefined, '满足以下一个规则可升级为签约Ostrel'],
])('upgrade type %p heads the rules with %p', (type, heading) => {
  expect(rulesHeading(type)).toBe(heading);
});

test('the later of two grades with the promoter’s id wins; a text id matches no number', () => {
  const grades = [
    { salesperson_grade_num_id: 102, salesperson_grade_name: '甲' },
    { salesperson_grade_num_id: '102', salesperson_grade_name: '乙' },
    { salesperson_grade_num_id: 102, salesperson_grade_name: '丙' },
  ];
  expect(currentGradeOf({ salesperson_grade_num_id: 102, salesperson_grades: grades })?.salesperson_grade_name).toBe('丙');
  expect(currentGradeOf({ salesperson_grade_num_id: 103, salesperson_grades: grades })).toBeUndefined();
});
