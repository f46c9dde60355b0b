/**
 * The sheet that switches a cart line to another spec of the same goods. Its stepper is the
 * line's own (each tap edits the cart at once); "确定" replaces the line by the chosen combination.
 * Until this goods' reply is in, or while the chosen chips name a combination that is not for sale,
 * "确定" stays disabled.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useLogicUpdates } from '../../../platform/use_logic';
import { Colors } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';
import { ButtonWidget } from '../../../widgets/button_widget';
import { groupValues, isChipSelected, specGroups, type SpecValue } from '../../../widgets/spec/chip_key';
import { CachedImage } from '../../../xwidgets/cache_image';
import type { OrderCreateLogic } from '../logic';
import { decimalAsSent, isDecimalLine, lineTotal, quantityText, workingQuantity } from '../quantity';
import { StepperButton } from './icons';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export const UNAVAILABLE_SPEC = '该规格暂不可选';

export interface SpecificationsWidgetProps {
  logic: OrderCreateLogic;
  /** The `specs` map of the spec record. */
  groupData: Record<string, unknown>;
  groupIndex: number;
  groupValues: SpecValue[];
}

/** One group: its name and a chip per value, wrapping. */
export function SpecificationsWidget({ logic, groupData, groupIndex, groupValues: values }: SpecificationsWidgetProps) {
  const group = specGroups({ specs: groupData })[groupIndex];
  return (
    <View style={styles.group}>
      <Text style={styles.groupName}>{text(group?.spec_name)}</Text>
      <View style={styles.chips}>
        {values.map((v, i) => {
          const selected = isChipSelected(logic.state.selectedSpecKey, groupIndex, v.spec_value_id);
          return (
            <Pressable
              key={`${text(v.spec_value_id)}-${i}`}
              onPress={() => logic.chooseChip(groupIndex, v.spec_value_id)}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              style={[styles.chip, { borderColor: selected ? Colors.accent : '#EEEEEE' }]}
              testID={`spec-chip-${groupIndex}-${text(v.spec_value_id)}`}
            >
              <Text style={{ fontSize: sp(24), color: selected ? Colors.accent : Colors.text }}>{text(v.spec_value)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export function CartSpecSheet({ logic }: { logic: OrderCreateLogic }) {
  useLogicUpdates(logic);
  const s = logic.state;
  const line = logic.specSheetLine();
  const quantity = workingQuantity(line);
  const total = lineTotal(s.specPrice, quantity);
  const groups = specGroups(s.specData);
  const groupData = (s.specData.specs ?? {}) as Record<string, unknown>;
  const unavailable = s.specLoaded && logic.chosenCombination() === undefined;
  const stepperOff = s.specChanging || logic.isLineBusy(line);
  return (
    <Modal visible={s.specSheetOpen} transparent animationType="slide" onRequestClose={() => logic.closeSpecSheet()}>
      <View style={styles.backdrop}>
        <Pressable style={styles.outside} onPress={() => logic.closeSpecSheet()} testID="spec-sheet-outside" />
        <View style={styles.sheet} testID="spec-sheet">
          <View style={styles.header}>
            <CachedImage url={s.specImage} width={w(180)} height={w(180)} border={null} testID="spec-sheet-image" />
            <Text style={styles.name} numberOfLines={2} testID="spec-sheet-name">
              {unavailable ? UNAVAILABLE_SPEC : s.specItemName}
            </Text>
          </View>
          <ScrollView style={styles.groups}>
            {groups.map((g, i) => (
              <SpecificationsWidget key={i} logic={logic} groupData={groupData} groupIndex={i} groupValues={groupValues(g)} />
            ))}
          </ScrollView>
          <View style={styles.bottom}>
            <View style={styles.totalRow}>
              <Text style={styles.total} testID="spec-sheet-total">{`￥${total ? decimalAsSent(total) : ''}`}</Text>
              <View style={styles.stepper}>
                <StepperButton sign="-" disabled={stepperOff} onPress={() => void logic.sheetReduce()} testID="spec-sheet-minus" />
                <Text style={styles.quantity} testID="spec-sheet-quantity">
                  {quantityText(quantity, !isDecimalLine(line))}
                </Text>
                <StepperButton sign="+" disabled={stepperOff} onPress={() => void logic.sheetPlus()} testID="spec-sheet-plus" />
              </View>
            </View>
            <ButtonWidget
              text="确定"
              radius={100}
              color={logic.canConfirmSpec() ? Colors.accent : Colors.disabled}
              onTap={logic.canConfirmSpec() ? () => void logic.confirmSpec() : undefined}
              testID="spec-sheet-confirm"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  outside: { flex: 1 },
  sheet: { height: w(1000), backgroundColor: Colors.white, borderTopLeftRadius: w(20), borderTopRightRadius: w(20), padding: w(30) },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, marginLeft: w(20), fontSize: sp(28), color: Colors.text },
  groups: { flex: 1, marginTop: w(20) },
  group: { marginBottom: w(20) },
  groupName: { fontSize: sp(28), color: Colors.text, marginBottom: w(16) },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderWidth: 1, borderRadius: w(100), paddingHorizontal: w(24), paddingVertical: w(10), marginRight: w(20), marginBottom: w(16) },
  bottom: { paddingTop: w(10) },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: w(20) },
  total: { fontSize: sp(34), color: Colors.accent },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  quantity: { minWidth: w(70), textAlign: 'center', fontSize: sp(26), color: Colors.text },
});
