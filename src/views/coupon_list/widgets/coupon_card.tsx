/** One coupon: the value block, the text block and "去推广", which alone takes the tap. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { textOf } from '../../../utils/helpers/records';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';
import { CouponListTexts, dateRange, faceValueText } from '../logic';
import type { CouponRow } from '../state';

/**
 * Shared through the gold style by the currency sign, the face value and the minimum-spend line.
 */
const GOLD = '#C8893B';


/**
 * Keeps no state and leaves the choice of coupon to the caller, whose onPromote already knows it.
 * The index goes into the test ids alone. Row fields are of unknown type, so they pass through
 * text helpers before display; dates such as "2024-05-01 00:00:00" and "2024-06-30" come out as
 * "2024-05-01-2024-06-30".
 */
export function CouponCard({ coupon, index, onPromote }: { coupon: CouponRow; index: number; onPromote: () => void }) {
  // Of the 710 units of width, the value block takes 200 and the texts 310, which leaves 200 for
  // the button, itself sized by its caption and padding. The card's height is fixed, so the title
  // is held to one line; a second one would crowd the dates and stock below it.
  return (
    <View style={[styles.card, { width: w(710), height: w(200), marginTop: w(20) }]} testID={`coupon-${index}`}>
      <View style={[styles.value, { width: w(200) }]}>
        <View style={styles.amount}>
          <Text style={[styles.gold, { fontSize: sp(26) }]}>￥</Text>
          <Text style={[styles.gold, styles.face, { fontSize: sp(56) }]} testID={`coupon-${index}-value`}>
            {faceValueText(coupon.face_value)}
          </Text>
        </View>
        <Text style={[styles.gold, { fontSize: sp(22) }]}>{`满${textOf(coupon.least_cost)}元可用`}</Text>
      </View>
      <View style={[styles.texts, { width: w(310) }]}>
        <Text style={[styles.title, { fontSize: sp(30) }]} numberOfLines={1}>
          {textOf(coupon.title)}
        </Text>
        <Text style={[styles.dates, { fontSize: sp(22), marginTop: w(12) }]} testID={`coupon-${index}-dates`}>
          {dateRange(coupon)}
        </Text>
        <Text style={[styles.stock, { fontSize: sp(22), marginTop: w(8) }]}>{`剩余${textOf(coupon.stock_qty)}张`}</Text>
      </View>
      <Pressable
        onPress={onPromote}
        accessibilityRole="button"
        style={[styles.promote, { height: w(52), paddingHorizontal: w(26) }]}
        testID={`coupon-${index}-promote`}
      >
        <Text style={[styles.promoteText, { fontSize: sp(24) }]}>{CouponListTexts.promote}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Baseline alignment makes the small currency sign, 26, stand on the same line as the digits at
 * 56. The card's radius of 16 is a plain number that does not pass through w, unlike its width and
 * height.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    backgroundColor: '#FFF8EE',
    boxShadow: '0px 2px 8px rgba(80,120,200,0.12)',
    elevation: 2,
  },
  value: { alignItems: 'center', justifyContent: 'center' },
  amount: { flexDirection: 'row', alignItems: 'baseline' },
  gold: { color: GOLD },
  face: { fontWeight: '600' },
  texts: { justifyContent: 'center' },
  title: { color: Colors.text },
  dates: { color: Colors.textGrey },
  stock: { color: '#666666' },
  promote: { borderRadius: 80, backgroundColor: Colors.accent, alignItems: 'center', justifyContent: 'center' },
  promoteText: { color: Colors.white },
});
