/**
 * "选择配送类型". A choice is handed to the controller even when it is already marked (the save goes
 * out again); "预约发货" saves nothing by itself: its date row then saves it with the date.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/colors';
import { LogUtil } from '../../../utils/log_util';
import { sp, w } from '../../../utils/screen';
import type { OrderDetialLogic } from '../logic';

/** In the sheet's order, with the value the sheet closes with. */
export const DELIVERY_TYPES = [
  { text: '立即发货', value: '0' },
  { text: '暂不发货', value: '2' },
  { text: '预约发货', value: '1' },
] as const;

const ACTION_BLUE = '#007AFF';

export function DeliveryTypeSheet({ logic, visible, onClose }: { logic: OrderDetialLogic; visible: boolean; onClose(): void }) {
  const current = logic.state.deliveryModeText;
  const close = (value: string) => {
    LogUtil.d(value);
    onClose();
  };
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => close('cancel')}>
      <View style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => close('cancel')} testID="detail-delivery-outside" />
        <View style={styles.group} testID="detail-delivery-sheet">
          <Text style={styles.title}>选择配送类型</Text>
          {DELIVERY_TYPES.map((a) => (
            <Pressable
              key={a.value}
              style={styles.action}
              onPress={() => {
                void logic.selectTmlType(a.text);
                close(a.value);
              }}
              accessibilityRole="button"
              accessibilityState={{ selected: current === a.text }}
              testID={`detail-delivery-option-${a.value}`}
            >
              <Text style={styles.actionText}>{a.text}</Text>
              {current === a.text ? <Text style={styles.check}>✓</Text> : null}
            </Pressable>
          ))}
        </View>
        <Pressable style={[styles.group, styles.cancel]} onPress={() => close('cancel')} accessibilityRole="button" testID="detail-delivery-cancel">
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
  actionText: { fontSize: sp(34), color: ACTION_BLUE },
  check: { position: 'absolute', right: w(30), fontSize: sp(34), color: ACTION_BLUE },
  cancel: { marginTop: w(16), height: w(110), alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontWeight: '600' },
});
