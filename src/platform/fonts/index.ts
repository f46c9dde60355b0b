/** Phones draw the UI in their system font, which covers Chinese: nothing to set up. */
export function applyChineseFonts(): void {}
