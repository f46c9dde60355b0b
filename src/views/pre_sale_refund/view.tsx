/** The pre-sale refund form: the goods (one line with its stepper, or every line), the way, the reason, description, pictures, "提交申请". */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { useSystemBack } from '../../router/system_back';
import { Colors } from '../../utils/colors';
import { showAsSent } from '../../utils/numbers';
import { textOf } from '../../utils/records';
import { sp, w } from '../../utils/screen';
import { BarFrame } from '../../widgets/bar_frame';
import { EvidenceChooser } from '../../widgets/evidence_grid';
import { ProductPicture } from '../../widgets/product_picture';
import { DescriptionBlock, ReasonRow, ReasonSheet, Stepper, WayPills } from '../../widgets/refund_form';
import { PreSaleRefundLogic } from './logic';

function Goods({ logic }: { logic: PreSaleRefundLogic }) {
  const s = logic.state;
  return (
    <View testID="presale-refund-goods">
      {s.orderLines.map((line, i) => (
        <View key={i} style={styles.card}>
          <ProductPicture url={textOf(line.item_picture)} size={w(150)} testID={`presale-refund-picture-${i}`} />
          <View style={styles.body}>
            <Text style={styles.name} numberOfLines={1}>
              {textOf(line.item_name)}
            </Text>
            <View style={styles.priceRow}>
              <Text style={styles.price}>{`￥${showAsSent(line.trade_price)}`}</Text>
              {logic.oneLine ? (
                <Stepper value={String(s.applyQty)} buttons onAdd={() => logic.add()} onReduce={() => logic.reduce()} testID="presale-refund" />
              ) : (
                <Text style={styles.grey} testID={`presale-refund-remain-${i}`}>{`X${showAsSent(line.remain_cancel_qty)}`}</Text>
              )}
            </View>
            {logic.oneLine ? (
              <View style={styles.counts}>
                <Text style={styles.count}>
                  已退数量<Text style={styles.red}>{showAsSent(s.lineMap?.back_qty)}</Text>件
                </Text>
                <Text style={styles.count}>
                  最高可申请<Text style={styles.red}>{logic.maxQty === undefined ? '' : String(logic.maxQty)}</Text>件
                </Text>
              </View>
            ) : null}
          </View>
        </View>
      ))}
    </View>
  );
}

export function PreSaleRefundPage() {
  const logic = usePageLogic(() => new PreSaleRefundLogic());
  const s = logic.state;
  useSystemBack(() => {
    if (s.pictures.chooser) s.pictures.closeChooser();
    else if (s.reasonSheet) logic.closeReasons();
    else return false;
    return true;
  });
  const closed = logic.closedForm;
  return (
    <View style={styles.page} testID="presale-refund-page">
      <BarFrame title="申请售后" titleColor={Colors.black} titleSize={18} backgroundColor={Colors.white} iconColor={Colors.black} shadow={false} onBack={() => logic.leave()} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Goods logic={logic} />
        <WayPills both={logic.offersReturn} way={s.chosenWay} onWay={(way) => logic.setType(way)} testID="presale-refund-way" />
        <ReasonRow name={s.reasonName} onPress={() => logic.openReasons()} testID="presale-refund-reason" />
        <DescriptionBlock text={s.descriptionText} onText={(t) => logic.setDescription(t)} pictures={s.pictures} closed={closed} busy={s.submitting} onSubmit={() => void logic.submitApply()} testID="presale-refund" />
      </ScrollView>
      <ReasonSheet open={s.reasonSheet} reasons={s.reasonList} onSelect={(i) => logic.select(i)} onSubmit={() => logic.closeReasons()} onClose={() => logic.closeReasons()} testID="presale-refund-reasons" />
      <EvidenceChooser pictures={s.pictures} testID="presale-refund-chooser" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.band },
  card: { flexDirection: 'row', gap: w(20), backgroundColor: Colors.white, padding: w(30), marginBottom: w(2) },
  body: { flex: 1 },
  name: { fontSize: sp(28), color: Colors.black },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: w(16) },
  price: { fontSize: sp(28), color: Colors.accent },
  grey: { fontSize: sp(26), color: Colors.textGrey },
  counts: { alignItems: 'flex-end', marginTop: w(10) },
  count: { fontSize: sp(22), color: Colors.textGrey },
  red: { color: '#FF0000' },
});
