/** One address of the list: choice mark, receiver line with tag and default badge, region line, edit icon. */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';
import { isDefaultRow, regionText, showsTag } from '../logic';
import type { AddressMap } from '../state';
import { textOf } from '../../../utils/helpers/records';

/**
 * Fill of the address_tag chip; the default badge takes Colors.accent instead, so the two stay
 * apart when a row shows both.
 */
const TAG_RED = '#E02020';

/**
 * The row keeps no state of its own: the list works out the mark and both callbacks, so what a tap
 * does is changed in AddressListLogic, not here.
 */
export interface AddressRowProps {
  /**
   * The raw gateway map with unknown values, so fields go through the text helpers and are not
   * rendered directly.
   */
  row: AddressMap;
  /**
   * Picks the image and its test id; it has no effect while showMark is false.
   */
  chosen: boolean;
  /**
   * False leaves the image out altogether, so the text block moves left instead of keeping a gap.
   */
  showMark: boolean;
  onChoose: () => void;
  /**
   * Its Pressable lies inside the row's; React Native gives the touch to the innermost one, so
   * editing does not also choose the row.
   */
  onEdit: () => void;
}


export function AddressRow({ row, chosen, showMark, onChoose, onEdit }: AddressRowProps) {
  // Used for test ids alone: 800011 gives "address-row-800011" and "address-edit-800011", and
  // "address-chosen-800011" just on a marked row.
  const id = textOf(row.adr_num_id);
  // The name line may wrap, so a long name pushes the chips to a further line, while the region
  // line is cut with an ellipsis after two. The hitSlop widens the small icon's touch area, so
  // fewer taps meant for it land on the row and close the list.
  return (
    <View style={styles.wrap}>
      <Pressable style={styles.row} onPress={onChoose} testID={`address-row-${id}`} accessibilityRole="button">
        {showMark ? (
          <Image
            testID={chosen ? `address-chosen-${id}` : undefined}
            source={chosen ? require('../../../../assets/images/selectIcon1.png') : require('../../../../assets/images/save.png')}
            style={styles.mark}
          />
        ) : null}
        <View style={styles.block}>
          <View style={styles.firstLine}>
            <Text style={styles.name}>{textOf(row.cont_empe)}</Text>
            <Text style={styles.mobile}>{textOf(row.contact_no)}</Text>
            {showsTag(row) ? (
              <View style={styles.tag}>
                <Text style={styles.chipText}>{textOf(row.address_tag)}</Text>
              </View>
            ) : null}
            {isDefaultRow(row) ? (
              <View style={styles.badge}>
                <Text style={styles.chipText}>默认</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.region} numberOfLines={2} ellipsizeMode="tail">
            {regionText(row)}
          </Text>
        </View>
        <Pressable onPress={onEdit} hitSlop={8} testID={`address-edit-${id}`} accessibilityRole="button" accessibilityLabel="编辑">
          <EditIcon />
        </Pressable>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

/** A pencil over a line, drawn so no icon font is needed. */
function EditIcon() {
  // The pencil is a narrow bar, w(8) by w(30), turned by 45 degrees above a flat line. The views
  // take no touches of their own; the Pressable around them carries the handler and the spoken
  // label.
  return (
    <View style={styles.icon}>
      <View style={styles.pencil} />
      <View style={styles.baseLine} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { backgroundColor: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(30), paddingHorizontal: w(24) },
  mark: { width: w(36), height: w(36), marginRight: w(20) },
  block: { width: w(600) },
  firstLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { fontSize: sp(30), color: Colors.text, marginRight: w(20) },
  mobile: { fontSize: sp(28), color: Colors.textDark, marginRight: w(20) },
  tag: { backgroundColor: TAG_RED, borderRadius: w(30), paddingHorizontal: w(14), paddingVertical: w(2), marginRight: w(10) },
  badge: { backgroundColor: Colors.accent, borderRadius: w(4), paddingHorizontal: w(10), paddingVertical: w(2) },
  chipText: { color: Colors.white, fontSize: sp(22) },
  region: { marginTop: w(12), fontSize: sp(26), color: Colors.textGrey, lineHeight: sp(38) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#CCCCCC' },
  icon: { width: w(40), height: w(40), marginLeft: w(16), justifyContent: 'flex-end', alignItems: 'center' },
  pencil: { width: w(8), height: w(30), backgroundColor: Colors.textGrey, transform: [{ rotate: '45deg' }], marginBottom: w(2) },
  baseLine: { width: w(36), height: w(3), backgroundColor: Colors.textGrey },
});
