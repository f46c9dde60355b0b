/**
 * Filters of a typed number field, run on every change: the old and the new text with their
 * selection in, the text to keep out (the cursor goes to its end).
 */
export interface EditingValue {
  text: string;
  selection: { start: number; end: number };
}

function atEnd(text: string): EditingValue {
  return { text, selection: { start: text.length, end: text.length } };
}

/** The typed-quantity filter of goods sold by measure: digits and one point, at most two decimals. */
export class InputFormat {
  formatEditUpdate(oldValue: EditingValue, newValue: EditingValue): EditingValue {
    let text = Array.from(newValue.text.matchAll(/(\d+\.?)|(\.?\d+)|(\.?)/g), (m) => m[0]).join('');
    if (text.startsWith('.')) {
      text = '0.';
    } else if (text.includes('.')) {
      const point = text.indexOf('.');
      if (text.length - point - 1 > 2) return atEnd(oldValue.text);
      const parts = text.split('.');
      if (parts.length > 2) text = `${parts[0]}.${parts[1]}`;
    }
    return atEnd(text);
  }
}

/** The whole-quantity filter: digits only. */
export function digitsOnly(_oldValue: EditingValue, newValue: EditingValue): EditingValue {
  return atEnd(newValue.text.replace(/\D/g, ''));
}
