/** A payment kind: its icon, its name and the selection mark, which alone takes the tap. */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { px } from '../../../utils/size_config';

/**
 * Exported because the cashier page paints its amount band in the same colour.
 */
export const BEIGE = '#FBF3EC';
export const BEIGE_BORDER = '#F3E1D2';

/** A round badge drawn with views, standing in for the kind's picture. */
function KindIcon({ glyph, color }: { glyph: string; color: string }) {
  // One scaled size feeds width, height and radius; half the size as radius is what makes the
  // square a circle.
  const size = px(24);
  return (
    <View style={[styles.icon, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}>
      <Text style={[styles.iconGlyph, { fontSize: px(13) }]}>{glyph}</Text>
    </View>
  );
}

/**
 * The row is controlled from outside: `selected` comes in and `onSelect` only reports the tap, so
 * keeping one kind chosen at a time is up to the owner of the state.
 */
export interface PayRowProps {
  label: string;
  glyph: string;
  color: string;
  selected: boolean;
  onSelect: () => void;
  testID: string;
}

/**
 * The mark's test ids grow from `testID`: "cashier-cash" gives "cashier-cash-mark" for the tap
 * target and "cashier-cash-on" or "cashier-cash-off" for the picture, and the cashier test finds
 * the selection by these. Both pictures are required by literal path, since the bundler cannot
 * resolve a computed one.
 */
export function PayRow({ label, glyph, color, selected, onSelect, testID }: PayRowProps) {
  const mark = px(20);
  return (
    <View style={styles.row} testID={testID}>
      <KindIcon glyph={glyph} color={color} />
      <Text style={[styles.label, { fontSize: px(15) }]}>{label}</Text>
      <Pressable
        onPress={onSelect}
        hitSlop={10}
        accessibilityRole="radio"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        testID={`${testID}-mark`}
      >
        <Image
          source={selected ? require('../../../../assets/images/selectIcon1.png') : require('../../../../assets/images/save.png')}
          style={{ width: mark, height: mark }}
          testID={selected ? `${testID}-on` : `${testID}-off`}
        />
      </Pressable>
    </View>
  );
}

/**
 * The label's `flex: 1` pushes the mark to the right edge. The `px` calls here run once, when the
 * module loads, unlike those inside the components, which run on each render.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: px(12),
    marginTop: px(12),
    paddingHorizontal: px(14),
    paddingVertical: px(16),
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: BEIGE_BORDER,
    backgroundColor: Colors.white,
  },
  icon: { alignItems: 'center', justifyContent: 'center' },
  iconGlyph: { color: Colors.white, fontWeight: '600' },
  label: { flex: 1, marginLeft: px(10), color: Colors.textDark },
});
