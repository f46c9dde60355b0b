/**
 * The spec sheet of a goods row: the chosen combination's picture and name, a chip group per
 * spec, the total, the row's stepper and "确定". It is empty and takes no "确定" until this
 * goods' reply is in, and a combination that is not for sale cannot be added.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';
import { ButtonWidget } from '../../../widgets/button_widget';
import { groupValues, isChipSelected, specGroups, type SpecValue } from '../../../widgets/spec/chip_key';
import { CachedImage } from '../../../xwidgets/cache_image';
import type { ProductSelectLogic } from '../logic';

export const UNAVAILABLE_SPEC = '该规格暂不可选';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export interface SpecificationsWidgetProps {
  logic: ProductSelectLogic;
  /** The record's `specs` map (the one holding the group list). */
  groupData: Record<string, unknown>;
  groupIndex: number;
  groupValues: SpecValue[];
}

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
              testID={`goods-spec-chip-${groupIndex}-${text(v.spec_value_id)}`}
            >
              <Text style={{ fontSize: sp(24), color: selected ? Colors.accent : '#222222' }}>{text(v.spec_value)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

function Step({ sign, onPress, testID }: { sign: '+' | '−'; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} hitSlop={6} accessibilityRole="button" accessibilityLabel={sign === '+' ? '加' : '减'} style={styles.step} testID={testID}>
      <Text style={styles.stepText}>{sign}</Text>
    </Pressable>
  );
}

export function GoodsSpecSheet({ logic }: { logic: ProductSelectLogic }) {
  const s = logic.state;
  const open = s.sheetGoods !== undefined;
  const groups = specGroups(s.specData);
  const groupData = (s.specData.specs ?? {}) as Record<string, unknown>;
  const enabled = logic.canConfirm();
  const unavailable = s.specReady && !enabled;
  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={() => logic.closeSheet()}>
      <View style={styles.backdrop}>
        <Pressable style={styles.outside} onPress={() => logic.closeSheet()} testID="goods-spec-outside" accessible={false} />
        <View style={styles.sheet} testID="goods-spec-sheet">
          <View style={styles.header}>
            <CachedImage url={s.specImage} width={w(180)} height={w(180)} border={null} testID="goods-spec-image" />
            <Text style={styles.name} numberOfLines={2} testID="goods-spec-name">
              {unavailable ? UNAVAILABLE_SPEC : s.specItemName}
            </Text>
          </View>
          <ScrollView style={styles.groups}>
            {groups.map((g, i) => (
              <SpecificationsWidget key={i} logic={logic} groupData={groupData} groupIndex={i} groupValues={groupValues(g)} />
            ))}
          </ScrollView>
          <View style={styles.footer}>
            <View style={styles.totalLine}>
              <Text style={styles.total} testID="goods-spec-total">
                {`￥${logic.sheetTotal()}`}
              </Text>
              <View style={styles.stepper}>
                <Step sign="−" onPress={() => logic.reduce()} testID="goods-spec-reduce" />
                <Text style={styles.quantity} testID="goods-spec-quantity">
                  {s.specQuantity}
                </Text>
                <Step sign="+" onPress={() => logic.plus()} testID="goods-spec-plus" />
              </View>
            </View>
            <ButtonWidget
              text="确定"
              radius={100}
              color={enabled ? Colors.accent : Colors.disabled}
              onTap={enabled ? () => void logic.confirmSheet() : undefined}
              testID="goods-spec-confirm"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  outside: { flex: 1 },
  sheet: {
    height: w(1000),
    maxHeight: '90%',
    backgroundColor: Colors.white,
    borderTopLeftRadius: w(10),
    borderTopRightRadius: w(10),
    paddingHorizontal: w(30),
    paddingTop: w(30),
  },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, marginLeft: w(24), fontSize: sp(28), color: Colors.text },
  groups: { flex: 1, marginTop: w(20) },
  group: { marginBottom: w(24) },
  groupName: { fontSize: sp(28), color: Colors.text, marginBottom: w(16) },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderWidth: 1, borderRadius: w(30), paddingHorizontal: w(24), paddingVertical: w(10), marginRight: w(20), marginBottom: w(16) },
  footer: { paddingVertical: w(20) },
  totalLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: w(20) },
  total: { fontSize: sp(32), color: Colors.accent },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  step: { width: w(48), height: w(48), borderRadius: w(24), borderWidth: 1, borderColor: Colors.border, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: sp(30), lineHeight: sp(34), color: Colors.textDark },
  quantity: { minWidth: w(70), textAlign: 'center', fontSize: sp(28), color: Colors.text },
});
