/** What the six-cell PIN box keeps of a typed text and which cells it fills. */
export enum QNPasswordInputTextFieldType {
  SEGMENTED = 'SEGMENTED',
}

export const typeText = (t: QNPasswordInputTextFieldType) => `QNPasswordInputTextFieldType.${t}`;

/** The text the box keeps: its first `length` characters (any character the keyboard offers). */
export function keptText(text: string, length: number): string {
  const chars = Array.from(text);
  return chars.length > length ? chars.slice(0, length).join('') : text;
}

/** Per cell, whether it shows the obscuring mark. */
export function filledCells(text: string, length: number): boolean[] {
  const n = Array.from(text).length;
  return Array.from({ length }, (_, i) => i < n);
}

/** Cell widths and borders: wider rounded ends, inner cells sharing one line. */
export function cellShape(index: number, length: number) {
  const last = length - 1;
  if (index === 0) return { width: 45, sides: 'all', round: 'left' } as const;
  if (index === last) return { width: 45, sides: 'all', round: 'right' } as const;
  if (index === last - 1) return { width: 40, sides: 'topBottom', round: 'none' } as const;
  return { width: 40, sides: 'topBottomRight', round: 'none' } as const;
}
