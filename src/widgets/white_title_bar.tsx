/** The title bar of the material and goods pages: black title and back arrow on white. */
import type { ReactNode } from 'react';
import { Colors } from '../utils/ui/colors';
import { BarFrame } from './bar_frame';

export interface WhiteTitleBarProps {
  title: string;
  /** The line under the bar; the list pages draw none. */
  shadow: boolean;
  onBack(): void;
  /** An action at the end of the bar. */
  right?: ReactNode;
  testID: string;
}

export function WhiteTitleBar({ title, shadow, onBack, right, testID }: WhiteTitleBarProps) {
  return (
    <BarFrame
      title={title}
      titleColor={Colors.black}
      titleSize={18}
      backgroundColor={Colors.white}
      iconColor={Colors.black}
      shadow={shadow}
      onBack={onBack}
      right={right}
      testID={testID}
    />
  );
}
