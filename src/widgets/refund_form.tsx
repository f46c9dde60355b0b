/** Pieces of the two refund application forms: the reason sheet, the return-way pills and the quantity stepper. */
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Colors } from '../utils/ui/colors';
import type { EvidencePictures } from '../utils/flows/evidence_pictures';
import { reasonLabel, type Reason } from '../utils/rules/refund_form';
import { sp, w } from '../utils/ui/screen';
import { ButtonWidget } from './button_widget';
import { EvidenceGrid } from './evidence_grid';
import { BottomSheetOverlay } from './overlay';
import { SelectButton } from './select_button';

/**
 * The React Native bundler resolves an image `require` while bundling, so both paths have to stay
 * literal strings and cannot be built from a variable.
 */
const CHOSEN = require('../../assets/images/selectIcon1.png');
const UNCHOSEN = require('../../assets/images/save.png');

/** Chosen or not, for a row of a sheet. */
export function ChoiceMark({ chosen, size = w(36) }: { chosen: boolean; size?: number }) {
  return <Image source={chosen ? CHOSEN : UNCHOSEN} style={{ width: size, height: size }} />;
}

/**
 * The sheet keeps no selection of its own. A tap only reports a row, and the mark moves when the
 * owner passes `reasons` with new `selected` flags; closing works the same way through `open`.
 */
export interface ReasonSheetProps {
  open: boolean;
  title?: string;
  reasons: readonly Reason[];
  /**
   * Gets the zero-based position in `reasons`: the third row down reports 2. Tapping a row that is
   * already chosen reports it again, so what a repeat means is the owner's choice.
   */
  onSelect: (index: number) => void;
  /**
   * The sheet hands this to its button without checking that a row is selected, and it stays open
   * until the owner sets `open` to false.
   */
  onSubmit: () => void;
  onClose: () => void;
  submitText?: string;
  /**
   * Prefix for the ids inside: with `x-reasons` the parts are `x-reasons-close`, `x-reasons-row-0`
   * and `x-reasons-submit`.
   */
  testID: string;
}

export function ReasonSheet({ open, title = '取消原因', reasons, onSelect, onSubmit, onClose, submitText = '提交', testID }: ReasonSheetProps) {
  // The overlay is given a value rather than a flag, so a closed sheet passes undefined, not
  // false. The empty `side` text left of the title is as wide as the close button on the right,
  // which keeps the title in the middle.
  return (
    <BottomSheetOverlay value={open ? true : undefined} onDismiss={onClose} testID={testID}>
      {() => (
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Text style={styles.side} />
            <Text style={styles.title}>{title}</Text>
            <Pressable style={styles.side} onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭" testID={`${testID}-close`}>
              <Text style={styles.closeText}>×</Text>
            </Pressable>
          </View>
          <ScrollView style={styles.list}>
            {reasons.map((r, i) => (
              <Pressable key={i} style={styles.row} onPress={() => onSelect(i)} accessibilityRole="button" testID={`${testID}-row-${i}`}>
                <Text style={styles.rowText} numberOfLines={2}>
                  {reasonLabel(r)}
                </Text>
                <ChoiceMark chosen={r.selected} />
              </Pressable>
            ))}
          </ScrollView>
          <View style={styles.submit}>
            <ButtonWidget text={submitText} radius={w(40)} onTap={onSubmit} testID={`${testID}-submit`} />
          </View>
        </View>
      )}
    </BottomSheetOverlay>
  );
}

/** "退货方式": both ways only when the order allows a return. */
export function WayPills({ both, way, onWay, testID }: { both: boolean; way: number; onWay: (way: number) => void; testID: string }) {
  // Way 1 is refund only and way 2 is return with refund, the numbers `onWay` hands back. If `way`
  // is 2 while `both` is false, no pill is drawn as selected, because the second one is absent.
  return (
    <View style={styles.block}>
      <Text style={styles.label}>
        <Text style={styles.star}>*</Text>退货方式
      </Text>
      <View style={styles.pills}>
        <SelectButton text="仅退款" selected={way === 1} onTap={() => onWay(1)} testID={`${testID}-refund`} />
        {both ? <SelectButton text="退货退款" selected={way === 2} onTap={() => onWay(2)} testID={`${testID}-return`} /> : null}
      </View>
    </View>
  );
}

/**
 * Shows a quantity the owner holds as text and reports taps; neither limit nor arithmetic lives
 * here, so the owner keeps the range. With `buttons` false both buttons go and only the number is
 * left.
 */
export function Stepper({ value, buttons, onAdd, onReduce, testID }: { value: string; buttons: boolean; onAdd: () => void; onReduce: () => void; testID: string }) {
  return (
    <View style={styles.stepper}>
      {buttons ? (
        <Pressable style={styles.stepButton} onPress={onReduce} accessibilityRole="button" accessibilityLabel="减少" testID={`${testID}-reduce`}>
          <Text style={styles.stepText}>－</Text>
        </Pressable>
      ) : null}
      <Text style={styles.qty} testID={`${testID}-qty`}>
        {value}
      </Text>
      {buttons ? (
        <Pressable style={styles.stepButton} onPress={onAdd} accessibilityRole="button" accessibilityLabel="增加" testID={`${testID}-add`}>
          <Text style={styles.stepText}>＋</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The reason row of a form: "请选择" until a reason is taken. */
export function ReasonRow({ name, onPress, testID }: { name: string; onPress: () => void; testID: string }) {
  // An empty `name` is the sign for "no reason yet" and switches both the text and its colour.
  // With a name, the style array holds `false`, which React Native skips.
  return (
    <Pressable style={styles.reasonRow} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.label}>
        <Text style={styles.star}>*</Text>售后原因
      </Text>
      <Text style={[styles.reasonText, name === '' && styles.hint]}>{name === '' ? '请选择' : name}</Text>
      <Text style={styles.arrow}>›</Text>
    </Pressable>
  );
}

export interface DescriptionBlockProps {
  text: string;
  /**
   * Gets the whole text after each edit. The field is controlled, so the owner has to store it and
   * pass it back as `text`, or the typing is undone.
   */
  onText: (text: string) => void;
  pictures: EvidencePictures;
  /** The form takes nothing: the field is off, the add tile and the button do nothing, the button is grey. */
  closed: boolean;
  /**
   * Only greys the button: the field and the pictures stay usable, and `onSubmit` is passed on
   * regardless, so turning away a second tap is up to the handler.
   */
  busy: boolean;
  onSubmit: () => void;
  testID: string;
}

/** "问题描述": the description, the evidence pictures and "提交申请". */
export function DescriptionBlock({ text, onText, pictures, closed, busy, onSubmit, testID }: DescriptionBlockProps) {
  return (
    <View style={styles.block}>
      <Text style={styles.label}>问题描述</Text>
      <TextInput
        style={styles.description}
        value={text}
        onChangeText={onText}
        editable={!closed}
        placeholder="您可以在这里详细地描述商品的问题（500字）"
        placeholderTextColor="#999999"
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        testID={`${testID}-description`}
      />
      <EvidenceGrid pictures={pictures} enabled={!closed} testID={`${testID}-pictures`} />
      <View style={styles.submitButton}>
        <ButtonWidget text="提交申请" radius={w(40)} color={closed || busy ? Colors.textGrey : Colors.accent} onTap={onSubmit} testID={`${testID}-submit`} />
      </View>
    </View>
  );
}

/**
 * `list` has a fixed height, so the sheet is equally tall for two reasons or twenty and the rows
 * scroll inside it. `qty` has a minimum width, so the stepper buttons keep their place when 9
 * becomes 10, as long as the number fits.
 */
const styles = StyleSheet.create({
  description: { minHeight: w(160), fontSize: sp(26), color: Colors.black, marginTop: w(16) },
  submitButton: { alignItems: 'center', marginTop: w(30) },
  sheet: { backgroundColor: Colors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: w(30), shadowColor: Colors.accent, shadowOpacity: 0.1, shadowRadius: 6 },
  header: { flexDirection: 'row', alignItems: 'center', height: w(100), paddingHorizontal: w(30) },
  side: { width: w(60), alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: sp(32), color: Colors.black },
  closeText: { fontSize: sp(40), color: Colors.textGrey },
  list: { height: w(500) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(30), paddingVertical: w(26), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
  rowText: { flex: 1, fontSize: sp(28), color: Colors.black },
  submit: { alignItems: 'center', paddingTop: w(20) },
  block: { backgroundColor: Colors.white, padding: w(30), marginTop: w(20) },
  label: { fontSize: sp(28), color: Colors.black },
  star: { color: '#FF0000' },
  pills: { flexDirection: 'row', gap: w(20), marginTop: w(20) },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepButton: { width: w(48), height: w(48), borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.divider, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: sp(28), color: Colors.black },
  qty: { minWidth: w(70), textAlign: 'center', fontSize: sp(28), color: Colors.black },
  reasonRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white, padding: w(30), marginTop: w(20) },
  reasonText: { flex: 1, textAlign: 'right', fontSize: sp(28), color: Colors.black },
  hint: { color: Colors.textGrey },
  arrow: { fontSize: sp(36), color: Colors.textGrey, marginLeft: w(10) },
});
