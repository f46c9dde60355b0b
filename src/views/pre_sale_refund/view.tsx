/** The pre-sale refund form: the goods (one line with its stepper, or every line), the way, the reason, description, pictures, "提交申请". */
import { StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { showAsSent } from '../../utils/helpers/numbers';
import { textOf } from '../../utils/helpers/records';
import { sp, w } from '../../utils/ui/screen';
import { ProductPicture } from '../../widgets/product_picture';
import { Stepper } from '../../widgets/refund_form';
import { RefundFormPage, RefundLineBody } from '../../widgets/refund_form_page';
import { PreSaleRefundLogic } from './logic';

/**
 * The two forms show different quantities: the one-line form shows the amount chosen with the
 * stepper, the whole-order form each line's remaining amount, so a remaining 2 reads "X2".
 */
function Goods({ logic }: { logic: PreSaleRefundLogic }) {
  const s = logic.state;
  // Counts are passed for the one-line form alone. The refunded figure comes from lineMap, which
  // may be undefined, and not from orderLines. An unknown maximum becomes an empty string, so the
  // text "undefined" is not shown, while a maximum of 0 still appears as "0".
  return (
    <View testID="presale-refund-goods">
      {s.orderLines.map((line, i) => (
        <View key={i} style={styles.card}>
          <ProductPicture url={textOf(line.item_picture)} size={w(150)} testID={`presale-refund-picture-${i}`} />
          <RefundLineBody
            line={line}
            quantity={
              logic.oneLine ? (
                <Stepper value={String(s.applyQty)} buttons onAdd={() => logic.add()} onReduce={() => logic.reduce()} testID="presale-refund" />
              ) : (
                <Text style={styles.grey} testID={`presale-refund-remain-${i}`}>{`X${showAsSent(line.remain_cancel_qty)}`}</Text>
              )
            }
            counts={logic.oneLine ? { refunded: showAsSent(s.lineMap?.back_qty), max: logic.maxQty === undefined ? '' : String(logic.maxQty) } : undefined}
          />
        </View>
      ))}
    </View>
  );
}

export function PreSaleRefundPage() {
  // A factory is passed, not an instance, because an instance written here would be constructed on
  // every render.
  const logic = usePageLogic(() => new PreSaleRefundLogic());
  return <RefundFormPage logic={logic} testID="presale-refund" goods={<Goods logic={logic} />} onReasonsSubmit={() => logic.closeReasons()} />;
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: w(20), backgroundColor: Colors.white, padding: w(30), marginBottom: w(2) },
  grey: { fontSize: sp(26), color: Colors.textGrey },
});
