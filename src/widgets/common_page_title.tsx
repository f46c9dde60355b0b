/** The checkout's title bar: accent background, white "结算", white back arrow, no shadow. */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Colors } from '../utils/ui/colors';
import { sp } from '../utils/ui/screen';
import { BarFrame } from './bar_frame';

export interface PageTitleBarProps {
  title?: string;
  /** Replaces the title, e.g. a segmented switch. */
  titleElement?: ReactNode;
  backgroundColor?: string;
  titleColor?: string;
  iconColor?: string;
  /** Shows the back arrow and is called when it is pressed. */
  onBack?: () => void;
  /** An element at the end of the bar (a month menu, an action). */
  right?: ReactNode;
  testID?: string;
}

/** The bar as a component, for pages that draw their own title bar (all of ours do). */
export function PageTitleBar({
  title = '结算',
  titleElement,
  backgroundColor = Colors.accent,
  titleColor = Colors.white,
  iconColor = Colors.white,
  onBack,
  right,
  testID = 'page-title-bar',
}: PageTitleBarProps) {
  return (
    <BarFrame
      title={title}
      titleElement={titleElement}
      titleColor={titleColor}
      titleSize={sp(32)}
      titleWeight="400"
      backgroundColor={backgroundColor}
      iconColor={iconColor}
      shadow={false}
      onBack={onBack}
      right={right}
      statusBarStyle="dark"
      testID={testID}
    />
  );
}

export const CommonPageTitle = {
  /** The same bar as stack-header options, for a screen that keeps the stack's header. */
  getCommonPageTitle(): NativeStackNavigationOptions {
    return {
      headerShown: true,
      title: '结算',
      headerStyle: { backgroundColor: Colors.accent },
      headerTintColor: Colors.white,
      headerTitleAlign: 'center',
      headerTitleStyle: { color: Colors.white, fontSize: sp(32) },
      headerShadowVisible: false,
      statusBarStyle: 'dark',
    };
  },
};
