/**
 * What the two refund application pages draw alike: the frame around their goods (the bar, the way,
 * the reason, the description with its pictures, the reason sheet and the picture chooser, and the
 * system back that closes those two first) and the text of a goods line. Every testID starts with
 * the page's own prefix.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSystemBack } from '../router/system_back';
import { Colors } from '../utils/ui/colors';
import { showAsSent } from '../utils/helpers/numbers';
import { textOf, type JsonRecord } from '../utils/helpers/records';
import type { RefundFormLogic, RefundFormState } from '../utils/flows/refund_form_logic';
import type { ScreenStatus } from '../utils/frames/screen_status';
import { sp, w } from '../utils/ui/screen';
import { BarFrame } from './bar_frame';
import { EvidenceChooser } from './evidence_grid';
import { DescriptionBlock, ReasonRow, ReasonSheet, WayPills } from './refund_form';
import { StatusView } from './status_view';

export interface RefundFormPageProps {
  logic: RefundFormLogic<RefundFormState>;
  testID: string;
  goods: ReactNode;
  /** "提交" of the reason sheet. */
  onReasonsSubmit: () => void;
  /** The load the form waits for, when it has one: the form is drawn under its status. */
  load?: { status: ScreenStatus; onRetry: () => void };
}

export function RefundFormPage({ logic, testID, goods, onReasonsSubmit, load }: RefundFormPageProps) {
  const s = logic.state;
  useSystemBack(() => {
    if (s.pictures.chooser) s.pictures.closeChooser();
    else if (s.reasonSheet) logic.closeReasons();
    else return false;
    return true;
  });
  const form = (
    <ScrollView keyboardShouldPersistTaps="handled">
      {goods}
      <WayPills both={logic.offersReturn} way={s.chosenWay} onWay={(way) => logic.setType(way)} testID={`${testID}-way`} />
      <ReasonRow name={s.reasonName} onPress={() => logic.openReasons()} testID={`${testID}-reason`} />
      <DescriptionBlock text={s.descriptionText} onText={(t) => logic.setDescription(t)} pictures={s.pictures} closed={logic.closedForm} busy={s.submitting} onSubmit={() => void logic.submitApply()} testID={testID} />
    </ScrollView>
  );
  return (
    <View style={styles.page} testID={`${testID}-page`}>
      <BarFrame title="申请售后" titleColor={Colors.black} titleSize={18} backgroundColor={Colors.white} iconColor={Colors.black} shadow={false} onBack={() => logic.leave()} />
      {load ? (
        <StatusView status={load.status} onRetry={load.onRetry} testID={`${testID}-status`}>
          {form}
        </StatusView>
      ) : (
        form
      )}
      <ReasonSheet open={s.reasonSheet} reasons={s.reasonList} onSelect={(i) => logic.select(i)} onSubmit={onReasonsSubmit} onClose={() => logic.closeReasons()} testID={`${testID}-reasons`} />
      <EvidenceChooser pictures={s.pictures} testID={`${testID}-chooser`} />
    </View>
  );
}

export interface RefundLineBodyProps {
  line: JsonRecord;
  /** Beside the price: the stepper, or the quantity the line goes with. */
  quantity: ReactNode;
  /** "已退数量" and "最高可申请", for a line applied for by itself. */
  counts?: { refunded: string; max: string; maxTestID?: string };
}

/** A goods line's name, its price with the quantity beside it, and its counts. */
export function RefundLineBody({ line, quantity, counts }: RefundLineBodyProps) {
  return (
    <View style={styles.body}>
      <Text style={styles.name} numberOfLines={1}>
        {textOf(line.item_name)}
      </Text>
      <View style={styles.priceRow}>
        <Text style={styles.price}>{`￥${showAsSent(line.trade_price)}`}</Text>
        {quantity}
      </View>
      {counts ? (
        <View style={styles.counts}>
          <Text style={styles.count}>
            已退数量<Text style={styles.red}>{counts.refunded}</Text>件
          </Text>
          <Text style={styles.count} testID={counts.maxTestID}>
            最高可申请<Text style={styles.red}>{counts.max}</Text>件
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.band },
  body: { flex: 1 },
  name: { fontSize: sp(28), color: Colors.black },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: w(16) },
  price: { fontSize: sp(28), color: Colors.accent },
  counts: { alignItems: 'flex-end', marginTop: w(10) },
  count: { fontSize: sp(22), color: Colors.textGrey },
  red: { color: '#FF0000' },
});
