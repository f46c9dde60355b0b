/** The white title bar most pages draw at their top (the stack's own header is hidden). */
import type { ReactNode } from 'react';
import { Colors } from '../utils/ui/colors';
import { BarFrame } from './bar_frame';

export interface TitleBarProps {
  title?: string;
  /** Replaces the title, e.g. an ActivityIndicator until a web page has its title. */
  titleElement?: ReactNode;
  /** Shows the back arrow and is called when it is pressed. */
  onBack?: () => void;
  right?: ReactNode;
  testID?: string;
}

export function TitleBar({ title, titleElement, onBack, right, testID }: TitleBarProps) {
  return (
    <BarFrame
      title={title}
      titleElement={titleElement}
      titleColor={Colors.black}
      titleSize={18}
      backgroundColor={Colors.white}
      iconColor={Colors.black}
      shadow
      onBack={onBack}
      right={right}
      testID={testID ?? 'title-bar'}
    />
  );
}
