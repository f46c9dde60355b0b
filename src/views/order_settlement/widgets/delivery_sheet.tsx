/** "选择配送类型": three delivery types and "取消". Choosing one sends nothing; it travels with the order. */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';
import type { OrderSettlementLogic } from '../logic';

const ACTIONS: { text: string; mode: 0 | 1 | 2 }[] = [
  { text: '立即发货', mode: 0 },
  { text: '暂不发货', mode: 2 },
  { text: '预约发货', mode: 1 },
];

export function DeliverySheet({ logic }: { logic: OrderSettlementLogic }) {
  const s = logic.state;
  return (
    <Modal visible={s.deliverySheetOpen} transparent animationType="slide" onRequestClose={() => logic.closeDeliverySheet()}>
      <View style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => logic.closeDeliverySheet()} testID="delivery-sheet-outside" />
        <View style={styles.group} testID="delivery-sheet">
          <Text style={styles.title}>选择配送类型</Text>
          {ACTIONS.map((a) => (
            <Pressable
              key={a.mode}
              style={styles.action}
              onPress={() => logic.closeDeliverySheet(a.mode)}
              accessibilityRole="button"
              accessibilityState={{ selected: s.deliveryMode === a.mode }}
              testID={`delivery-mode-${a.mode}`}
            >
              <Text style={styles.actionText}>{a.text}</Text>
              {s.deliveryMode === a.mode ? <Text style={styles.check}>✓</Text> : null}
            </Pressable>
          ))}
        </View>
        <Pressable style={[styles.group, styles.cancel]} onPress={() => logic.closeDeliverySheet()} accessibilityRole="button" testID="delivery-cancel">
          <Text style={[styles.actionText, styles.cancelText]}>取消</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: Colors.mask, justifyContent: 'flex-end', padding: w(16) },
  group: { backgroundColor: 'rgba(255,255,255,0.96)', borderRadius: w(24), overflow: 'hidden' },
  title: { fontSize: sp(26), color: Colors.textGrey, textAlign: 'center', paddingVertical: w(24) },
  action: {
    height: w(110),
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
  actionText: { fontSize: sp(34), color: '#007AFF' },
  check: { position: 'absolute', right: w(30), fontSize: sp(34), color: '#007AFF' },
  cancel: { marginTop: w(16), height: w(110), alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontWeight: '600' },
});
