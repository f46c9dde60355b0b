/** The shop-filter panel under the title bar: three options, "确定", and a dimmed rest that closes it. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';
import { SHOP_FILTERS, type ProductSelectLogic } from '../logic';

/**
 * Tapping an option only records it as pending; the list's filter changes when "确定" calls
 * `confirmShopFilter()`. The page mounts this panel only while `isModal` is true.
 */
export function ShopFilterPanel({ logic }: { logic: ProductSelectLogic }) {
  const pending = logic.state.pendingShopFilter;
  // The option for all goods has an empty string as its value, so its test id uses "all" instead;
  // the others use their value, as in `shop-filter-1`.
  return (
    <View style={styles.layer} testID="shop-filter-panel">
      <View style={styles.block}>
        <View style={styles.options}>
          {SHOP_FILTERS.map((f) => (
            <Pressable
              key={f.label}
              style={styles.option}
              onPress={() => logic.choosePendingFilter(f.value)}
              accessibilityRole="button"
              accessibilityState={{ selected: f.value === pending }}
              testID={`shop-filter-${f.value === '' ? 'all' : f.value}`}
            >
              <Text style={{ fontSize: sp(28), color: f.value === pending ? Colors.accent : '#666666' }}>{f.label}</Text>
            </Pressable>
          ))}
        </View>
        <Pressable style={styles.confirm} onPress={() => logic.confirmShopFilter()} accessibilityRole="button" testID="shop-filter-confirm">
          <Text style={styles.confirmText}>确定</Text>
        </Pressable>
      </View>
      <Pressable style={styles.dim} onPress={() => logic.closeShopFilter()} testID="shop-filter-dim" accessible={false} />
    </View>
  );
}

/**
 * The layer fills the page body and lies above the list and bottom bar. In the white block of
 * w(424), "确定" takes w(90) and the options share the rest; the dimmed part fills whatever height
 * remains below.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 2 },
  block: { height: w(424), backgroundColor: Colors.white },
  options: { flex: 1, justifyContent: 'space-evenly', paddingHorizontal: w(30) },
  option: { paddingVertical: w(16) },
  confirm: { height: w(90), backgroundColor: Colors.accent, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: Colors.white, fontSize: sp(30) },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
});
