/**
 * The spec sheet of a goods: the chosen combination's picture and name, a chip group per spec, the
 * total, a stepper and "确定". The goods picker and the cart's spec change draw the same sheet; what a
 * tap does stays with their controllers. Parts are found by `${testID}-name`, `-total`, `-chip-<group>-<value>`…
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../utils/ui/colors';
import { textOf } from '../../utils/helpers/records';
import { sp, w } from '../../utils/ui/screen';
import { ButtonWidget } from '../button_widget';
import { FailedFace } from '../status_view';
import { CachedImage } from '../../xwidgets/cache_image';
import { groupValues, isChipSelected, specGroups, type SpecValue } from './chip_key';

export const UNAVAILABLE_SPEC = '该规格暂不可选';

export interface SpecGroupProps {
  /** The spec record whose groups are drawn. */
  specData: Record<string, unknown>;
  /**
   * Serves both as the position in the record's group list and as the position of the part in
   * `selectedKey`, so the two orders must agree.
   */
  groupIndex: number;
  values: SpecValue[];
  /**
   * While undefined, the key has no parts and no chip is highlighted.
   */
  selectedKey: string | undefined;
  /**
   * Receives the value id as the record holds it, not as text. A tap on the chosen chip is
   * reported too.
   */
  onChip: (groupIndex: number, valueId: unknown) => void;
  testID: string;
}

/** One group: its name and a chip per value, wrapping. */
export function SpecificationsWidget({ specData, groupIndex, values, selectedKey, onChip, testID }: SpecGroupProps) {
  // Read only for the group's name; the chips come from `values`, so the caller must pass the
  // values of this same group.
  const group = specGroups(specData)[groupIndex];
  return (
    <View style={styles.group}>
      <Text style={styles.groupName}>{textOf(group?.spec_name)}</Text>
      <View style={styles.chips}>
        {values.map((v, i) => {
          // With the key '11_21', group 1 highlights the chip with id 21 but not one with id 2,
          // because whole parts are compared.
          const selected = isChipSelected(selectedKey, groupIndex, v.spec_value_id);
          // The index in the React key keeps chips apart even if two values share an id. The
          // testID has no index, so such chips would share it.
          return (
            <Pressable
              key={`${textOf(v.spec_value_id)}-${i}`}
              onPress={() => onChip(groupIndex, v.spec_value_id)}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              style={[styles.chip, { borderColor: selected ? Colors.accent : '#EEEEEE' }]}
              testID={`${testID}-chip-${groupIndex}-${textOf(v.spec_value_id)}`}
            >
              <Text style={{ fontSize: sp(24), color: selected ? Colors.accent : Colors.text }}>{textOf(v.spec_value)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export interface StepButtonProps {
  sign: '-' | '+';
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

/** The round minus or plus of a quantity stepper. */
export function StepButton({ sign, onPress, disabled, testID }: StepButtonProps) {
  // The minus is drawn with the typographic '−', while the `sign` prop is the plain hyphen; tests
  // and callers must not mix them up. `hitSlop` widens the touch area beyond the small circle.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={sign === '+' ? '加' : '减'}
      accessibilityState={{ disabled: !!disabled }}
      style={styles.step}
      testID={testID}
    >
      <Text style={styles.stepText}>{sign === '+' ? '+' : '−'}</Text>
    </Pressable>
  );
}

export interface SpecSheetProps {
  open: boolean;
  /**
   * Called for a tap above the sheet and for Android's back button. The sheet stays up until the
   * caller sets `open` to false.
   */
  onClose: () => void;
  specData: Record<string, unknown>;
  selectedKey: string | undefined;
  onChip: (groupIndex: number, valueId: unknown) => void;
  image: string;
  name: string;
  /** The chosen chips name no combination for sale: the name line says so. */
  unavailable: boolean;
  /**
   * Comes without the currency sign, which the sheet puts in front: '9.90' is shown as '￥9.90'.
   */
  totalText: string;
  quantityText: string;
  onMinus: () => void;
  onPlus: () => void;
  /**
   * Greys nothing and blocks both step buttons together. The sheet knows no smallest or largest
   * quantity, so such limits belong in `onMinus` and `onPlus`.
   */
  stepperDisabled?: boolean;
  /** "确定" is greyed and takes no tap unless this holds. */
  canConfirm: boolean;
  /**
   * Not followed by a close: the caller decides whether the sheet goes away after confirming.
   */
  onConfirm: () => void;
  /** The spec query failed: its text and "重新加载" stand in for the chips. */
  failure?: string;
  /**
   * Without it the retry tap on the failure notice does nothing.
   */
  onRetry?: () => void;
  testID: string;
}

/**
 * Keeps no state: the key, texts and flags come from the caller, and every tap goes back through a
 * callback. `unavailable` changes only the name line, so the caller must also clear `canConfirm`
 * when such a choice may not be confirmed.
 */
export function SpecSheet(p: SpecSheetProps) {
  // A record still without groups gives an empty list, so the sheet can open before its spec has
  // arrived. The list order supplies each `groupIndex`. A failure notice is drawn above whatever
  // groups the record holds, so it stands alone only when there are none.
  const groups = specGroups(p.specData);
  const id = p.testID;
  return (
    <Modal visible={p.open} transparent animationType="slide" onRequestClose={p.onClose}>
      <View style={styles.backdrop}>
        <Pressable style={styles.outside} onPress={p.onClose} testID={`${id}-outside`} accessible={false} />
        <View style={styles.sheet} testID={id}>
          <View style={styles.header}>
            <CachedImage url={p.image} width={w(180)} height={w(180)} border={null} testID={`${id}-image`} />
            <Text style={styles.name} numberOfLines={2} testID={`${id}-name`}>
              {p.unavailable ? UNAVAILABLE_SPEC : p.name}
            </Text>
          </View>
          <ScrollView style={styles.groups}>
            {p.failure !== undefined ? <FailedFace text={p.failure} onRetry={() => p.onRetry?.()} testID={`${id}-status`} /> : null}
            {groups.map((g, i) => (
              <SpecificationsWidget
                key={i}
                specData={p.specData}
                groupIndex={i}
                values={groupValues(g)}
                selectedKey={p.selectedKey}
                onChip={p.onChip}
                testID={id}
              />
            ))}
          </ScrollView>
          <View style={styles.footer}>
            <View style={styles.totalLine}>
              <Text style={styles.total} testID={`${id}-total`}>
                {`￥${p.totalText}`}
              </Text>
              <View style={styles.stepper}>
                <StepButton sign="-" disabled={p.stepperDisabled} onPress={p.onMinus} testID={`${id}-minus`} />
                <Text style={styles.quantity} testID={`${id}-quantity`}>
                  {p.quantityText}
                </Text>
                <StepButton sign="+" disabled={p.stepperDisabled} onPress={p.onPlus} testID={`${id}-plus`} />
              </View>
            </View>
            <ButtonWidget
              text="确定"
              radius={100}
              color={p.canConfirm ? Colors.accent : Colors.disabled}
              onTap={p.canConfirm ? p.onConfirm : undefined}
              testID={`${id}-confirm`}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `outside` fills the space above the sheet, which is what makes a tap there close it. Within the
 * sheet, `groups` takes the height left by header and footer and scrolls, so the total and the
 * confirm button stay in view however many chips there are. `quantity` has a minimum width so that
 * the step buttons keep their place when the number gains a digit.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  outside: { flex: 1 },
  sheet: {
    height: w(1000),
    maxHeight: '90%',
    backgroundColor: Colors.white,
    borderTopLeftRadius: w(20),
    borderTopRightRadius: w(20),
    paddingHorizontal: w(30),
    paddingTop: w(30),
  },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, marginLeft: w(20), fontSize: sp(28), color: Colors.text },
  groups: { flex: 1, marginTop: w(20) },
  group: { marginBottom: w(20) },
  groupName: { fontSize: sp(28), color: Colors.text, marginBottom: w(16) },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderWidth: 1, borderRadius: w(100), paddingHorizontal: w(24), paddingVertical: w(10), marginRight: w(20), marginBottom: w(16) },
  footer: { paddingVertical: w(20) },
  totalLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: w(20) },
  total: { fontSize: sp(34), color: Colors.accent },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  step: { width: w(44), height: w(44), borderRadius: w(22), borderWidth: 1, borderColor: Colors.border, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: sp(30), lineHeight: sp(34), color: Colors.textDark },
  quantity: { minWidth: w(70), textAlign: 'center', fontSize: sp(28), color: Colors.text },
});
