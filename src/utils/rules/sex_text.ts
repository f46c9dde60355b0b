/** A promoter lead's `sex_id` as shown: 1 "男", 2 "女"; 0, absent or anything else is not known. */
export function sexText(value: unknown): string {
  if (value === 1 || value === '1') return '男';
  if (value === 2 || value === '2') return '女';
  return '未知';
}
