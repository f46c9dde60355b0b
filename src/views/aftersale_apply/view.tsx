/** "/aftersaleApply": the line, the return way, the reason, the description with its pictures and "提交申请". */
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
import { ChoiceMark, DescriptionBlock, ReasonRow, ReasonSheet, Stepper, WayPills } from '../../widgets/refund_form';
import { StatusView } from '../../widgets/status_view';
import { AftersaleApplyLogic } from './logic';

function LineCard({ logic }: { logic: AftersaleApplyLogic }) {
  const s = logic.state;
  const line = s.data;
  const open = !logic.nothingLeft;
  return (
    <View style={styles.card} testID="aftersale-line">
      <ChoiceMark chosen={open} />
      <ProductPicture url={textOf(line.item_picture)} size={w(160)} testID="aftersale-line-picture" />
      <View style={styles.lineBody}>
        <Text style={styles.name} numberOfLines={1}>
          {textOf(line.item_name)}
        </Text>
        <View style={styles.priceRow}>
          <Text style={styles.price}>{`￥${showAsSent(line.trade_price)}`}</Text>
          {open ? (
            <Stepper value={s.decimalLine ? (s.applyQtyDecimal?.toString() ?? '') : String(s.applyQty)} buttons={s.steppedLine && !s.submitted} onAdd={() => logic.add()} onReduce={() => logic.reduce()} testID="aftersale" />
          ) : null}
        </View>
        {open ? (
          <View style={styles.counts}>
            <Text style={styles.count}>
              已退数量<Text style={styles.red}>{s.refundedQty}</Text>件
            </Text>
            <Text style={styles.count} testID="aftersale-max">
              最高可申请<Text style={styles.red}>{s.maxText}</Text>件
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

export function AftersaleApplyPage() {
  const logic = usePageLogic(() => new AftersaleApplyLogic());
  const s = logic.state;
  useSystemBack(() => {
    if (s.pictures.chooser) s.pictures.closeChooser();
    else if (s.reasonSheet) logic.closeReasons();
    else return false;
    return true;
  });
  const closed = logic.closedForm;
  return (
    <View style={styles.page} testID="aftersale-page">
      <BarFrame title="申请售后" titleColor={Colors.black} titleSize={18} backgroundColor={Colors.white} iconColor={Colors.black} shadow={false} onBack={() => logic.leave()} />
      <StatusView status={s.status} onRetry={() => logic.reload()} testID="aftersale-status">
        <ScrollView keyboardShouldPersistTaps="handled">
          <LineCard logic={logic} />
          <WayPills both={logic.offersReturn} way={s.chosenWay} onWay={(way) => logic.setType(way)} testID="aftersale-way" />
          <ReasonRow name={s.reasonName} onPress={() => logic.openReasons()} testID="aftersale-reason" />
          <DescriptionBlock text={s.descriptionText} onText={(t) => logic.setDescription(t)} pictures={s.pictures} closed={closed} busy={s.submitting} onSubmit={() => void logic.submitApply()} testID="aftersale" />
        </ScrollView>
      </StatusView>
      <ReasonSheet open={s.reasonSheet} reasons={s.reasonList} onSelect={(i) => logic.select(i)} onSubmit={() => logic.submit()} onClose={() => logic.closeReasons()} testID="aftersale-reasons" />
      <EvidenceChooser pictures={s.pictures} testID="aftersale-chooser" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.band },
  card: { flexDirection: 'row', alignItems: 'center', gap: w(20), backgroundColor: Colors.white, padding: w(30) },
  lineBody: { flex: 1 },
  name: { fontSize: sp(28), color: Colors.black },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: w(16) },
  price: { fontSize: sp(28), color: Colors.accent },
  counts: { alignItems: 'flex-end', marginTop: w(10) },
  count: { fontSize: sp(22), color: Colors.textGrey },
  red: { color: '#FF0000' },
});
