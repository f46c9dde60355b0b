/*
 * Holds what the invitation poster and card are made from, and the rules that read it.
 * applySetting stores the gateway's values nearly as they come; templateOf and posterColour
 * interpret them only at drawing time.
 */
import { isRecord, present, textOf } from '../../utils/helpers/records';

export const NEED_MOBILE = '招募KOC需要维护好您的手机号，请确认已维护。';
export const SAVED = '保存成功';
export const SAVE_FAILED = '保存失败';

export class InviteKocState {
  posterBackground = '';
  posterWord = '';
  posterTextColor = '';
  inviterMobile: string | undefined = '';
  posterQrUrl = '';
  posterTemplate: unknown = 1;
}

/** The poster template: 2, 3 or 4, anything else the first. */
export function templateOf(value: unknown): 1 | 2 | 3 | 4 {
  return value === 2 || value === 3 || value === 4 ? value : 1;
}

/** "rgba(r,g,b,a)" as a CSS colour; alpha is a × 255 truncated; undefined when it does not parse. */
export function posterColour(text: string): string | undefined {
  const parts = text.replace(/rgba\(/g, '').replace(/\)/g, '').split(',').map((p) => p.trim());
  // The blank check is needed because Number('') is 0, so "rgba(1,,2,1)" would otherwise pass.
  if (parts.length !== 4 || parts.some((p) => p === '' || !Number.isFinite(Number(p)))) return undefined;
  // The mask keeps the low eight bits, so 256 wraps round to 0 instead of being capped at 255.
  const [r, g, b] = parts.slice(0, 3).map((p) => Math.trunc(Number(p)) & 0xff);
  const alpha = Math.trunc(Number(parts[3]) * 255) & 0xff;
  return `rgba(${r},${g},${b},${alpha / 255})`;
}

export function applySetting(s: InviteKocState, setting: unknown): void {
  if (!isRecord(setting)) return;
  s.posterBackground = textOf(setting.invite_card_image);
  s.posterWord = textOf(setting.invite_card_recommend_word);
  s.posterTextColor = textOf(setting.invite_card_text_color);
  // Kept raw: templateOf compares strictly, so a text "2" draws template 1.
  s.posterTemplate = setting.invite_card_template_id;
}

export const hasMobile = (s: InviteKocState) => present(s.inviterMobile) && s.inviterMobile !== '';
