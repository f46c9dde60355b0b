/**
 * Shows a floating field the way the gateway wrote it. The reply reader turns "25.0" into the JS
 * number 25, so a whole number gets its ".0" back here; 12.5 stays "12.5". Use it only for the
 * fields a screen shows "as sent"; texts pass through, a missing value shows "".
 */
export function showAsSent(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' && Number.isInteger(value) && !/e/i.test(String(value))) return `${value}.0`;
  return String(value);
}
