/** "选择配送类型": three delivery types and "取消". Choosing one sends nothing; it travels with the order. */
import { ActionSheet } from '../../../widgets/action_sheet';
import type { OrderSettlementLogic } from '../logic';

/**
 * The array order is the order on screen and differs from the numbers: 0, 2, 1. What reaches logic
 * is mode, not the position, so rows can be moved without changing the choice.
 */
const ACTIONS: { text: string; mode: 0 | 1 | 2 }[] = [
  { text: '立即发货', mode: 0 },
  { text: '暂不发货', mode: 2 },
  { text: '预约发货', mode: 1 },
];

export function DeliverySheet({ logic }: { logic: OrderSettlementLogic }) {
  const s = logic.state;
  return (
    <ActionSheet
      visible={s.deliverySheetOpen}
      title="选择配送类型"
      actions={ACTIONS.map((a) => ({
        key: a.mode,
        text: a.text,
        marked: s.deliveryMode === a.mode,
        // Mode 0 is a real choice, whereas onCancel passes no argument, so the two differ by
        // undefined and not by truthiness.
        onPress: () => logic.closeDeliverySheet(a.mode),
        testID: `delivery-mode-${a.mode}`,
      }))}
      onCancel={() => logic.closeDeliverySheet()}
      testID="delivery-sheet"
      outsideTestID="delivery-sheet-outside"
      cancelTestID="delivery-cancel"
    />
  );
}
