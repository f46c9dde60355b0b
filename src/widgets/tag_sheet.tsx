/**
 * The tags of a client or gas user as pills (the last one, "添加标签", opens the sheet), and the
 * bottom sheet that offers every tag: marked ones in the accent colour with a corner tick, the
 * count of marked ones, and "完成".
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { sp, w } from '../utils/ui/screen';
import { ADD_TAG, type TagEntry } from '../utils/rules/tag_choice';
import type { TagPicker } from '../utils/flows/tag_picker';

export interface TagChipsProps {
  /**
   * Order matters: the add entry is recognised only at the end of this list.
   */
  tags: readonly TagEntry[];
  onAdd(): void;
  testID: string;
}

/** The add entry is always the last one. */
export function TagChips({ tags, onAdd, testID }: TagChipsProps) {
  return (
    <View style={styles.chips} testID={testID}>
      {tags.map((t, i) => {
        // Both conditions are needed. With two tags followed by the ADD_TAG entry, position 2
        // becomes the add pill, while an entry with that title further forward stays an ordinary
        // pill. If the last entry has another title, no add pill is drawn. The other pills are
        // disabled, so `onAdd` is the only action here.
        const add = i === tags.length - 1 && t.title === ADD_TAG;
        return (
          <Pressable
            key={`${i}-${t.title}`}
            onPress={add ? onAdd : undefined}
            disabled={!add}
            style={[styles.pill, add ? styles.addPill : styles.ownPill]}
            testID={add ? `${testID}-add` : `${testID}-${i}`}
          >
            <Text numberOfLines={1} style={[styles.pillText, { color: add ? Colors.disabled : Colors.white }]}>
              {t.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface TagSheetProps {
  visible: boolean;
  /**
   * May contain the ADD_TAG entry, which is skipped when the options are drawn.
   */
  options: readonly TagEntry[];
  /**
   * Shown as given. The sheet does not count the marked options itself, so the caller keeps this
   * number in step with their `isSelected` flags.
   */
  chosenCount: number;
  /**
   * Gets the position in `options` as passed in, with the skipped entry counted: if ADD_TAG stands
   * at position 0, the first option drawn reports 1. The testIDs use the same numbering.
   */
  onTap(index: number): void;
  /**
   * Runs on "完成" and does not hide the sheet by itself; that takes `visible` turning false.
   */
  onDone(): void;
  /**
   * Runs on a press outside the card and on the Modal's own close request, which is the back
   * button on Android.
   */
  onClose(): void;
  testID: string;
}

/**
 * Holds no state, so marks, count and visibility change only when the caller passes new props. The
 * pressable that fills the layer is placed before the card and is its sibling, not its parent: the
 * card lies over it, and a press on the card's title or padding therefore does not close the
 * sheet.
 */
export function TagSheet({ visible, options, chosenCount, onTap, onDone, onClose, testID }: TagSheetProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID={`${testID}-outside`} />
        <View style={styles.card} testID={testID}>
          <Text style={styles.title}>添加标签</Text>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.options}>
            {options.map((o, i) =>
              o.title === ADD_TAG ? null : (
                <Pressable
                  key={`${i}-${String(o.id)}`}
                  onPress={() => onTap(i)}
                  style={[styles.option, { borderColor: o.isSelected ? Colors.accent : Colors.disabled }]}
                  testID={`${testID}-option-${i}`}
                  accessibilityState={{ selected: o.isSelected === true }}
                >
                  <Text style={[styles.optionText, { color: o.isSelected ? Colors.accent : Colors.disabled }]}>{o.title}</Text>
                  {o.isSelected ? (
                    <View style={styles.tick}>
                      <Text style={styles.tickText}>✓</Text>
                    </View>
                  ) : null}
                </Pressable>
              ),
            )}
          </ScrollView>
          <Text style={styles.count} testID={`${testID}-count`}>{`已选: ${chosenCount}个标签`}</Text>
          <Pressable onPress={onDone} style={styles.done} testID={`${testID}-done`} accessibilityRole="button">
            <Text style={styles.doneText}>完成</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/** The sheet of a customer's `TagPicker`: its options and taps; closing it hides it; "完成" is the screen's. */
export function TagPickerSheet({ picker, onDone, testID }: { picker: TagPicker; onDone(): void; testID: string }) {
  // The picker's fields are read while rendering and nothing here subscribes to it, so the parent
  // has to render again after a tap or a close for the sheet to follow.
  return (
    <TagSheet
      visible={picker.open}
      options={picker.options}
      chosenCount={picker.chosenIds.length}
      onTap={(i) => picker.tap(i)}
      onDone={onDone}
      onClose={() => picker.show(false)}
      testID={testID}
    />
  );
}

/**
 * The card stops at 80% of the layer's height. `flexGrow: 0` keeps a short list only as tall as
 * its options, while a long one shrinks and scrolls, leaving the count and the button in view.
 * `overflow: 'hidden'` on an option clips the corner tick to the rounded border.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  pill: { width: w(140), height: w(50), borderRadius: w(25), borderWidth: 1, marginLeft: w(20), marginVertical: w(8), alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(8) },
  ownPill: { backgroundColor: Colors.accent, borderColor: Colors.accent },
  addPill: { backgroundColor: Colors.white, borderColor: Colors.pillBorder },
  pillText: { fontSize: sp(24) },
  layer: { flex: 1, backgroundColor: Colors.mask, justifyContent: 'flex-end' },
  card: { backgroundColor: Colors.white, borderTopLeftRadius: w(20), borderTopRightRadius: w(20), padding: w(30), maxHeight: '80%' },
  title: { fontSize: sp(32), fontWeight: '700', textAlign: 'center', color: Colors.textDark, marginBottom: w(20) },
  scroll: { flexGrow: 0 },
  options: { flexDirection: 'row', flexWrap: 'wrap' },
  option: { borderWidth: 1, borderRadius: w(6), paddingHorizontal: w(24), paddingVertical: w(14), marginRight: w(20), marginBottom: w(20), overflow: 'hidden' },
  optionText: { fontSize: sp(28) },
  tick: { position: 'absolute', right: 0, bottom: 0, width: w(30), height: w(26), backgroundColor: Colors.accent, borderTopLeftRadius: w(10), alignItems: 'center', justifyContent: 'center' },
  tickText: { color: Colors.white, fontSize: sp(18) },
  count: { fontSize: sp(26), color: Colors.textGrey, marginVertical: w(20) },
  done: { height: w(80), borderRadius: w(40), backgroundColor: Colors.accent, alignItems: 'center', justifyContent: 'center' },
  doneText: { color: Colors.white, fontSize: sp(30) },
});
