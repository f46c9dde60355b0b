/**
 * "选择配送类型". A choice is handed to the controller even when it is already marked (the save goes
 * out again); "预约发货" saves nothing by itself: its date row then saves it with the date.
 */
import { LogUtil } from '../../../utils/log_util';
import { ActionSheet } from '../../../widgets/action_sheet';
import type { OrderDetialLogic } from '../logic';

/** In the sheet's order, with the value the sheet closes with. */
export const DELIVERY_TYPES = [
  { text: '立即发货', value: '0' },
  { text: '暂不发货', value: '2' },
  { text: '预约发货', value: '1' },
] as const;

export function DeliveryTypeSheet({ logic, visible, onClose }: { logic: OrderDetialLogic; visible: boolean; onClose(): void }) {
  const current = logic.state.deliveryModeText;
  const close = (value: string) => {
    LogUtil.d(value);
    onClose();
  };
  return (
    <ActionSheet
      visible={visible}
      title="选择配送类型"
      actions={DELIVERY_TYPES.map((a) => ({
        key: a.value,
        text: a.text,
        marked: current === a.text,
        onPress: () => {
          void logic.selectTmlType(a.text);
          close(a.value);
        },
        testID: `detail-delivery-option-${a.value}`,
      }))}
      onCancel={() => close('cancel')}
      testID="detail-delivery-sheet"
      outsideTestID="detail-delivery-outside"
      cancelTestID="detail-delivery-cancel"
    />
  );
}
