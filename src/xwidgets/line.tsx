/** A full-width rule: `height` of space with a line of `thickness` in its middle. */
import { View } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { w } from '../utils/ui/screen';

export interface DwLineProps {
  /** Logical pixels; default 20 design units. */
  height?: number;
  /** Logical pixels; default 20 design units. */
  thickness?: number;
  indent?: number;
  endIndent?: number;
  color?: string;
}

export function DwLine({ height, thickness, indent = 0, endIndent = 0, color = Colors.band }: DwLineProps) {
  return (
    <View style={{ height: height ?? w(20), justifyContent: 'center', alignSelf: 'stretch' }} testID="dw-line">
      <View style={{ height: thickness ?? w(20), marginLeft: indent, marginRight: endIndent, backgroundColor: color }} />
    </View>
  );
}
