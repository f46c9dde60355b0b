/** The logistics page's white title bar; its back arrow is the page's controller's back. */
import { Colors } from '../utils/ui/colors';
import { BarFrame } from '../widgets/bar_frame';

export interface DWXNavigationBarProps {
  title: string;
  titleColor?: string;
  backgroundColor?: string;
  iconColor?: string;
  /** Preferred height below the status bar. */
  height?: number;
  onBack: () => void;
}

export function DWXNavigationBar({
  title,
  titleColor = Colors.black,
  backgroundColor = Colors.white,
  iconColor = Colors.black,
  height = 56,
  onBack,
}: DWXNavigationBarProps) {
  return (
    <BarFrame
      title={title}
      titleColor={titleColor}
      titleSize={18}
      titleWeight="500"
      backgroundColor={backgroundColor}
      iconColor={iconColor}
      iconSize={16}
      shadow
      height={height}
      onBack={onBack}
      statusBarStyle="dark"
      testID="dwx-navigation-bar"
    />
  );
}
