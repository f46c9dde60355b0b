/** "/aftersaleApply": the line, the return way, the reason, the description with its pictures and "提交申请". */
import { StyleSheet, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { textOf } from '../../utils/helpers/records';
import { w } from '../../utils/ui/screen';
import { ProductPicture } from '../../widgets/product_picture';
import { ChoiceMark, Stepper } from '../../widgets/refund_form';
import { RefundFormPage, RefundLineBody } from '../../widgets/refund_form_page';
import { AftersaleApplyLogic } from './logic';

/**
 * The stepper takes its value as text. A decimal line shows applyQtyDecimal, or nothing while that
 * is undefined; another line shows applyQty, so 1 reads "1". Its buttons flag is on just for a
 * stepped line that has not been submitted.
 */
function LineCard({ logic }: { logic: AftersaleApplyLogic }) {
  const s = logic.state;
  // When nothingLeft is true the card only informs: the mark is not chosen, and neither the
  // stepper nor the refunded and maximum counts are handed to the line body.
  const open = !logic.nothingLeft;
  return (
    <View style={styles.card} testID="aftersale-line">
      <ChoiceMark chosen={open} />
      <ProductPicture url={textOf(s.data.item_picture)} size={w(160)} testID="aftersale-line-picture" />
      <RefundLineBody
        line={s.data}
        quantity={
          open ? (
            <Stepper value={s.decimalLine ? (s.applyQtyDecimal?.toString() ?? '') : String(s.applyQty)} buttons={s.steppedLine && !s.submitted} onAdd={() => logic.add()} onReduce={() => logic.reduce()} testID="aftersale" />
          ) : null
        }
        counts={open ? { refunded: s.refundedQty, max: s.maxText, maxTestID: 'aftersale-max' } : undefined}
      />
    </View>
  );
}

/**
 * The line card goes into the shared form page as its goods, while submit and reload stay calls on
 * the one logic object, so card and form work on the same state.
 */
export function AftersaleApplyPage() {
  const logic = usePageLogic(() => new AftersaleApplyLogic());
  return (
    <RefundFormPage
      logic={logic}
      testID="aftersale"
      goods={<LineCard logic={logic} />}
      onReasonsSubmit={() => logic.submit()}
      load={{ status: logic.state.status, onRetry: () => logic.reload() }}
    />
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: w(20), backgroundColor: Colors.white, padding: w(30) },
});
