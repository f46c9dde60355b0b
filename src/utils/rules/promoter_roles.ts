/** The promoter roles by `grade_no`; compared as numbers, so a text "10" is no role. */
export const PROMOTER_ROLES: ReadonlyMap<unknown, string> = new Map<unknown, string>([
  [10, 'Velmire'],
  [11, 'Ostrel'],
  [12, '签约Ostrel'],
]);

/** The badge of a role, or undefined for no badge. */
export function roleBadge(gradeNo: unknown): string | undefined {
  return PROMOTER_ROLES.get(gradeNo);
}
