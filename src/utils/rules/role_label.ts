/** The name of a salesperson's grade, as the mine tab and the follow-up form show it. */
export function roleLabel(grade: number): string {
  switch (grade) {
    case 1:
      return '基础网格员';
    case 2:
      return '增值网格员';
    case 17:
      return '导购';
    case 18:
      return '店长';
    default:
      return '网格长';
  }
}
