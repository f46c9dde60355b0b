/** The carrier card: who carries the package (a tap dials them) and its waybill number with "复制". */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { EsOutLineButton } from '../../../xwidgets/button_widget';

/**
 * The nullable fields act differently: a null `carrierName` removes the whole tappable block,
 * phone line included, while a null phone or waybill only leaves its label with nothing after it.
 */
export interface LogisticsInfoProps {
  carrierName: string | null;
  carrierPhone: string | null;
  waybillCode: string | null;
  onDial: () => void;
  onCopy: () => void;
}

/** The carrier mark: a small orange van drawn in place (no picture file of its own yet). */
function CarrierMark() {
  // The two white shapes take 12 + 1 + 6 = 19 of the circle's 32 across, and the row centres them.
  return (
    <View style={styles.mark} testID="logistics-carrier-mark">
      <View style={styles.markBody} />
      <View style={styles.markCab} />
    </View>
  );
}

/**
 * Only draws and passes taps on; dialling and copying belong to the caller. An empty `carrierName`
 * is not null, so the block is still drawn and can be tapped. The copy button does not depend on
 * `waybillCode`, so `onCopy` can be called while that is null.
 */
export function LogisticsInfo({ carrierName, carrierPhone, waybillCode, onDial, onCopy }: LogisticsInfoProps) {
  return (
    <View style={styles.card} testID="logistics-info">
      <View style={styles.row}>
        <CarrierMark />
        {carrierName !== null ? (
          <Pressable style={styles.who} onPress={onDial} testID="logistics-carrier" accessibilityRole="button">
            <Text style={styles.name} testID="logistics-carrier-name">
              {carrierName}
            </Text>
            <Text style={styles.phone} testID="logistics-carrier-phone">
              官方电话：{carrierPhone ?? ''}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.row, styles.second]}>
        <Text style={styles.label}>快递编号：</Text>
        <Text style={styles.code} testID="logistics-waybill">
          {waybillCode ?? ''}
        </Text>
        <EsOutLineButton text="复制" onTap={onCopy} padding={{ horizontal: 6, vertical: 1 }} testID="logistics-copy" />
      </View>
    </View>
  );
}

/**
 * A radius of 16 on a 32 square makes the mark a circle. The cab's top margin of 3 plus its height
 * of 6 equals the body's 9, so both stand on the same bottom edge. The `shadow` values draw the
 * card's shadow on iOS, `elevation` on Android.
 */
const styles = StyleSheet.create({
  card: {
    margin: 12,
    padding: 12,
    borderRadius: 6,
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  second: { marginTop: 12 },
  mark: { width: 32, height: 32, borderRadius: 16, backgroundColor: Colors.accent, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  markBody: { width: 12, height: 9, backgroundColor: Colors.white, borderRadius: 1 },
  markCab: { width: 6, height: 6, marginLeft: 1, marginTop: 3, backgroundColor: Colors.white, borderTopRightRadius: 3 },
  who: { marginLeft: 10, flex: 1 },
  name: { fontSize: 15, color: Colors.text, fontWeight: '500' },
  phone: { fontSize: 12, color: Colors.textGrey, marginTop: 2 },
  label: { fontSize: 13, color: Colors.textDark },
  code: { fontSize: 13, color: Colors.textDark, marginRight: 8 },
});
