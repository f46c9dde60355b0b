/** Edge insets as the shared widgets take them: one number for all sides, or per side. */
import type { ViewStyle } from 'react-native';

export type Insets =
  | number
  | { left?: number; right?: number; top?: number; bottom?: number; horizontal?: number; vertical?: number };

export function insetStyle(kind: 'margin' | 'padding', insets: Insets | undefined): ViewStyle {
  if (insets === undefined) return {};
  if (typeof insets === 'number') return { [kind]: insets };
  const h = insets.horizontal ?? 0;
  const v = insets.vertical ?? 0;
  return {
    [`${kind}Left`]: insets.left ?? h,
    [`${kind}Right`]: insets.right ?? h,
    [`${kind}Top`]: insets.top ?? v,
    [`${kind}Bottom`]: insets.bottom ?? v,
  };
}
