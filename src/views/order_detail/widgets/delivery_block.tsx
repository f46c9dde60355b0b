/**
 * The ship button of a pre-sale order waiting for shipment, how the order was paid, and its delivery:
 * the type (a sheet, for the salesperson's own open orders) and the booked date.
 */
import dayjs from 'dayjs';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';
import type { OrderDetialLogic } from '../logic';
import { confirmedShipDate, deliveryTypeTappable, DetailViewTexts, paymentRows, showsBookedDateRow, showsShipButton } from './rules';
import { ArrowValue } from '../../../widgets/arrow_value';
import { TextInputWidget } from '../../../widgets/text_input_widget';

/**
 * A press ships nothing by itself: it calls back to the page, which opens the ship date dialog.
 */
export function ShipButton({ logic, onShip }: { logic: OrderDetialLogic; onShip(): void }) {
  // When the button is hidden, the page's gaps above and below it meet, so 24 and 24 show as one
  // band of 48.
  if (!showsShipButton(logic.state)) return null;
  return (
    <View style={styles.shipBox}>
      <Pressable style={styles.pill} onPress={onShip} accessibilityRole="button" testID="detail-ship">
        <Text style={styles.pillText}>发货</Text>
      </Pressable>
    </View>
  );
}

/**
 * The read-only counterpart of the arrow rows: it takes no press handler, so it suits values that
 * can't be changed from here.
 */
function PlainRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.plain}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

interface Props {
  logic: OrderDetialLogic;
  /**
   * Called after deliveryTypeTappable has agreed, so the page can open the sheet without checking
   * again.
   */
  onDeliveryType(): void;
  /**
   * Needs no check on tapping, because the row that calls it is drawn only when showsBookedDateRow
   * allows it.
   */
  onBookedDate(): void;
}

export function DeliveryRows({ logic, onDeliveryType, onBookedDate }: Props) {
  const s = logic.state;
  // undefined means that there is no confirmed date and drops the row. The test below is against
  // undefined alone, so an empty string would still draw a row with a blank value.
  const confirmed = confirmedShipDate(s);
  // isPre holds text, not a boolean: exactly "false" gives the row with the choice, and any other
  // value, an empty string included, gives the fixed pre-sale line. The confirmed date and the
  // booked date have separate conditions although their labels are the same. The booked date is
  // shown as year, two-digit month and two-digit day.
  return (
    <View style={styles.block} testID="detail-delivery-rows">
      {paymentRows(s).map((row) => (
        <PlainRow key={row.key} label={row.label} value={row.value} testID={`detail-pay-way-${row.key}`} />
      ))}
      {s.isPre === 'false' ? (
        <TextInputWidget label="配送类型" labelWidth={180}>
          <ArrowValue
            text={s.deliveryModeText}
            grey={s.deliveryModeText === DetailViewTexts.choose}
            onPress={() => {
              // The row looks the same whether or not the type may be changed, so the rule is
              // applied at the tap; when it says no, the tap does nothing.
              if (deliveryTypeTappable(s)) onDeliveryType();
            }}
            testID="detail-delivery-type"
          />
        </TextInputWidget>
      ) : (
        <PlainRow label="配送类型" value="预售-预约发货" testID="detail-delivery-type-presale" />
      )}
      {confirmed !== undefined ? <PlainRow label="预约发货时间" value={confirmed} testID="detail-confirmed-date" /> : null}
      {showsBookedDateRow(s) ? (
        <TextInputWidget label="预约发货时间" labelWidth={180}>
          <ArrowValue text={dayjs(s.shipDate).format('YYYY-MM-DD')} onPress={onBookedDate} testID="detail-booked-date" />
        </TextInputWidget>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  shipBox: { alignItems: 'flex-end', paddingHorizontal: w(30), paddingVertical: w(20), backgroundColor: Colors.white },
  pill: { borderWidth: 1, borderColor: Colors.accent, borderRadius: w(100), paddingHorizontal: w(30), height: w(54), justifyContent: 'center' },
  pillText: { fontSize: sp(26), color: Colors.accent },
  block: { backgroundColor: Colors.white },
  plain: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: w(32), paddingHorizontal: w(20), backgroundColor: Colors.white },
  label: { fontSize: sp(28), color: Colors.textGrey },
  value: { fontSize: sp(28), color: Colors.text },
});
