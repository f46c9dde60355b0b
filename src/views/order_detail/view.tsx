/**
 * "/orderDetail" and "/orderDetial": one order placed through the salesperson, with its delivery,
 * pickup, refund and payment actions. Everything shown lives in the controller's state; the page only
 * keeps which overlay is open.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { w } from '../../utils/ui/screen';
import { PageTitleBar } from '../../widgets/common_page_title';
import { StatusView } from '../../widgets/status_view';
import { DepositDialog } from '../../widgets/deposit_dialog';
import { InputFormat } from '../../utils/helpers/decimal_input';
import { OrderDetialLogic } from './logic';
import { OrderDetialState } from './state';
import { ActionBar } from './widgets/action_bar';
import { Amounts } from './widgets/amounts';
import { BookedDatePicker } from './widgets/booked_date_picker';
import { BuyerCard } from './widgets/buyer_card';
import { DeliveryRows, ShipButton } from './widgets/delivery_block';
import { DeliveryTypeSheet } from './widgets/delivery_type_sheet';
import { GoodsList, ShopRow } from './widgets/goods_block';
import { OrderInfo } from './widgets/order_info';
import { PickupPointDialog } from './widgets/pickup_dialog';
import { amountOf, moneyText } from './widgets/rules';
import { ShipDateDialog } from './widgets/ship_date_dialog';
import { StatusHeader } from './widgets/status_header';

/**
 * A single value names the open overlay, so two of them can't be open together, and opening one
 * replaces whatever was set before. null means that none is open.
 */
type Overlay = 'pickup' | 'deliveryType' | 'bookedDate' | 'shipDate' | 'deposit' | null;

/**
 * Kept at module level, so typing and re-rendering create no new formatter. Each call gets both
 * the old and the new text.
 */
const depositFormat = new InputFormat();

/** The shared deposit dialog on the detail: the amount rule keeps the field, "去支付" closes and hands over. */
export function DetailDepositDialog({ logic, visible, onClose }: { logic: OrderDetialLogic; visible: boolean; onClose(): void }) {
  // Takes the field's whole text after a keystroke and lets the formatter decide what stays. The
  // result is stored in the controller and also returned, so the dialog can show the kept text
  // instead of the typed one.
  const edit = (typed: string) => {
    // Read before setDepositText runs below, because the formatter needs the text as it was before
    // this edit.
    const old = logic.depositController.text;
    // Wraps plain text in the value shape the formatter takes, with a collapsed cursor at the end:
    // "12.5" gets start 4 and end 4. Edits are therefore judged as if the cursor stood at the end.
    const at = (text: string) => ({ text, selection: { start: text.length, end: text.length } });
    const kept = depositFormat.formatEditUpdate(at(old), at(typed)).text;
    // payDeposit is called without an amount, so the kept text has to reach the controller here,
    // on each edit.
    logic.setDepositText(kept);
    return kept;
  };
  // The total shown is need_pay_amount, what is still to pay, not the order's total_amount. The
  // empty record stands in while no detail is loaded.
  return (
    <DepositDialog
      visible={visible}
      total={moneyText(amountOf(logic.state.detailMap ?? {}, 'need_pay_amount'))}
      text={logic.depositController.text}
      onEdit={edit}
      onPay={() => {
        // The overlay closes first, so the dialog doesn't stay open over whatever the payment
        // shows next. Closing loses nothing, since the typed deposit is in the controller.
        onClose();
        logic.payDeposit();
      }}
      onClose={onClose}
      testID="detail-deposit"
      payTestID="detail-deposit-pay"
    />
  );
}

function Gap({ height }: { height: number }) {
  return <View style={{ height: w(height), backgroundColor: Colors.band }} />;
}

export function OrderDetialPage() {
  // Passed as a factory, so the render body itself constructs no controller or state; the hook
  // decides when to call it.
  const logic = usePageLogic(() => new OrderDetialLogic(new OrderDetialState()));
  const [overlay, setOverlay] = useState<Overlay>(null);
  // Resets whichever overlay is open, so one callback serves all five of them.
  const close = () => setOverlay(null);
  const s = logic.state;

  // Without a detailMap the body is an empty view, and neither the scroll content nor the action
  // bar is mounted. Four overlays are mounted just while they are named, so their local state
  // starts afresh on each opening; the date picker stays mounted and is driven by its visible
  // prop.
  return (
    <View style={styles.page} testID="order-detail-page">
      <PageTitleBar title="订单详情" onBack={() => logic.back()} testID="detail-title-bar" />
      <StatusView status={s.status} onRetry={() => void logic.reload()} testID="detail-load">
        {s.detailMap ? (
          <>
            <ScrollView style={styles.body} testID="detail-body" keyboardShouldPersistTaps="handled">
              <StatusHeader state={s} />
              <BuyerCard logic={logic} onChangeAddress={() => void logic.changeAddress()} onOpenPickupDialog={() => setOverlay('pickup')} />
              <Gap height={24} />
              <ShopRow logic={logic} />
              <GoodsList logic={logic} />
              <Gap height={24} />
              <ShipButton logic={logic} onShip={() => setOverlay('shipDate')} />
              <Gap height={24} />
              <DeliveryRows logic={logic} onDeliveryType={() => setOverlay('deliveryType')} onBookedDate={() => setOverlay('bookedDate')} />
              <Gap height={24} />
              <OrderInfo state={s} />
              <Gap height={24} />
              <Amounts state={s} />
              <Gap height={54} />
            </ScrollView>
            <ActionBar logic={logic} onDeposit={() => setOverlay('deposit')} />
          </>
        ) : (
          <View style={styles.body} />
        )}
      </StatusView>
      {overlay === 'pickup' ? <PickupPointDialog logic={logic} visible onClose={close} /> : null}
      {overlay === 'deliveryType' ? <DeliveryTypeSheet logic={logic} visible onClose={close} /> : null}
      {overlay === 'shipDate' ? <ShipDateDialog logic={logic} visible onClose={close} /> : null}
      {overlay === 'deposit' ? <DetailDepositDialog logic={logic} visible onClose={close} /> : null}
      <BookedDatePicker
        visible={overlay === 'bookedDate'}
        range={() => logic.shipDateRange()}
        onCancel={close}
        onConfirm={(day) => {
          // The picker closes before the save starts and doesn't wait for it, so it is gone
          // whether or not the save succeeds.
          close();
          void logic.selectDate(day);
        }}
        testID="detail-date-picker"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.band },
  body: { flex: 1 },
});
