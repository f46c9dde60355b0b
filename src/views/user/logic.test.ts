/*
 * Checks the badge text of each listed grade; 0 and 99 read like 3.
 */
import { roleLabel } from './logic';

describe('role badge', () => {
  it.each([
    [0, '网格长'],
    [1, '基础网格员'],
    [2, '增值网格员'],
    [3, '网格长'],
    [17, '导购'],
    [18, '店长'],
    [99, '网格长'],
  ])('grade %d reads %s', (grade, label) => {
    expect(roleLabel(grade)).toBe(label);
  });
});
