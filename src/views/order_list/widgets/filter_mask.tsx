/** The filter panel over the top of the list: four groups of pills, "重置筛选" and "确定". */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';
import { FILTER_GROUPS, type FilterGroup, type OrderListLogic } from '../logic';
import type { FilterBean } from '../state';

interface ItemProps {
  bean: FilterBean;
  onPress: () => void;
  testID: string;
}

/**
 * Keeps no state of its own, so a pill changes colour only when the panel renders again. `chosen`
 * is a mutable field of the bean; memoising this component on its props would miss a change made
 * on the same object.
 */
function FilterItem({ bean, onPress, testID }: ItemProps) {
  return (
    <Pressable
      style={[styles.pill, bean.chosen ? styles.chosen : styles.plain]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: bean.chosen }}
      testID={testID}
    >
      <Text style={{ fontSize: sp(24), color: bean.chosen ? Colors.white : '#666666' }}>{bean.caption}</Text>
    </Pressable>
  );
}

/**
 * The page mounts this only while `logic.showFilterMask` is set, and the choices live in the
 * logic's beans, so unmounting the panel does not by itself discard them. A pill is reported by
 * group and index, which ties the order of the beans to their meaning: time pill 3 is "近一年" and is
 * requested as 12 months. Captions serve as keys and so must be unique within a group.
 */
export function FilterMask({ logic }: { logic: OrderListLogic }) {
  return (
    <View style={styles.overlay} testID="order-list-filter-panel">
      <View style={styles.panel}>
        {FILTER_GROUPS.map(({ group, heading }) => (
          <View key={group} style={styles.group}>
            <Text style={styles.heading}>{heading}</Text>
            <View style={styles.grid}>
              {logic.beansOf(group).map((bean, i) => (
                <FilterItem key={bean.caption} bean={bean} onPress={() => logic.choosePill(group as FilterGroup, i)} testID={`order-list-pill-${group}-${i}`} />
              ))}
            </View>
          </View>
        ))}
        <View style={styles.buttons}>
          <Pressable style={[styles.button, styles.reset]} onPress={() => logic.resetFilter()} accessibilityRole="button" testID="order-list-filter-reset">
            <Text style={styles.resetText}>重置筛选</Text>
          </Pressable>
          <Pressable style={[styles.button, styles.confirm]} onPress={() => void logic.confirmFilter()} accessibilityRole="button" testID="order-list-filter-confirm">
            <Text style={styles.confirmText}>确定</Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.shade} />
    </View>
  );
}

/**
 * The overlay fills its parent; the panel takes the height of its content and the shade the rest.
 * The grid's negative margin cancels the outer margin of the pills, so the first one lines up with
 * the heading. A pill takes 210 + 2 × 10 = 230 units of width, so three need 690 and further ones
 * wrap. Radii are half the heights (30 of 60, 38 of 76), which gives fully rounded ends and must
 * change along with them.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10 },
  panel: { backgroundColor: Colors.white, paddingHorizontal: w(30), paddingBottom: w(30) },
  shade: { flex: 1, backgroundColor: Colors.mask },
  group: { marginTop: w(24) },
  heading: { fontSize: sp(28), color: Colors.text, marginBottom: w(16) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -w(10) },
  pill: { width: w(210), height: w(60), marginHorizontal: w(10), marginBottom: w(16), borderRadius: w(30), alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: Colors.accent },
  plain: { backgroundColor: '#F5F5F5' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: w(24) },
  button: { width: w(330), height: w(76), borderRadius: w(38), alignItems: 'center', justifyContent: 'center' },
  reset: { borderWidth: 1, borderColor: Colors.accent },
  resetText: { fontSize: sp(28), color: Colors.accent },
  confirm: { backgroundColor: Colors.accent },
  confirmText: { fontSize: sp(28), color: Colors.white },
});
