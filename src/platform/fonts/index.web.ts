/**
 * The browser's default stack for text names Latin fonts only, so every Chinese glyph sends it on a
 * search through the machine's fonts for one that has it, and the first screen waits for that
 * search. Naming the usual Chinese UI fonts first (macOS, Windows, Linux) finds the font at once.
 * No page sets a font family of its own, so this rule is the font of every text and field.
 */
export const CHINESE_FONTS = '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC", "WenQuanYi Micro Hei", "WenQuanYi Zen Hei", sans-serif';

const STYLE_ID = 'corvane-fonts';

export function applyChineseFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  // Above the text and field classes of the component library, which set a font family of their own.
  style.textContent = `#root [dir], #root input, #root textarea { font-family: ${CHINESE_FONTS}; }`;
  document.head.appendChild(style);
}
