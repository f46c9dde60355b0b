/** The product-class sheet: search by name, toggle classes, "已选 N 项" and "确定". */
import { KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { EmptyPage } from '../../../utils/empty_page';
import { wholeOf } from '../../../utils/helpers/numbers';
import { sp, w } from '../../../utils/ui/screen';
import { SearchField } from '../../../widgets/search_field';
import type { CustomerCreateLogic } from '../logic';
import { classLabel } from '../state';
import { CategoryWidget } from './category_widget';

/**
 * The sheet keeps no state of its own. Closing by "✕", backdrop or system request calls
 * `openClassSheet(false)`, and only "确定" calls `submitClass`. Each row seeds its own flag from
 * `chosenIds` when it mounts, so a row that a search removed and brought back shows its choice
 * only if `onClassChanged` has kept that list current. The count is the length of `chosenIds`, not
 * of the rows, so choices outside the current search result still count.
 */
export function ClassSheet({ logic }: { logic: CustomerCreateLogic }) {
  // Read at render time with no subscription here, so the component that renders the sheet has to
  // render again after the logic changes its state.
  const s = logic.state;
  return (
    <Modal visible={s.classSheet} transparent animationType="slide" onRequestClose={() => logic.openClassSheet(false)}>
      <KeyboardAvoidingView behavior="padding" style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => logic.openClassSheet(false)} testID="class-sheet-outside" />
        <View style={styles.sheet} testID="class-sheet">
          <View style={styles.header}>
            <Pressable onPress={() => logic.openClassSheet(false)} testID="class-sheet-close" style={styles.close}>
              <Text style={styles.closeText}>✕</Text>
            </Pressable>
            <Text style={styles.title}>选择商机产品类</Text>
          </View>
          <SearchField value={s.classSearch} hint="请输入分类名称搜索" onChangeText={(t) => void logic.searchClass(t)} testID="class-sheet-search" />
          <View style={styles.list}>
            {s.classes.length === 0 ? (
              <EmptyPage />
            ) : (
              <ScrollView>
                {s.classes.map((c) => {
                  // The parsed id is what the row compares with `chosenIds` and reports back; the
                  // React key uses the raw value instead.
                  const id = wholeOf(c.pty2_num_id);
                  // Narrows the parsed result to a number: 12 gives the row id 12 and
                  // `class-row-12`, while a result that is no number gives 0 and `class-row-0`.
                  const n = typeof id === 'number' ? id : 0;
                  return (
                    <CategoryWidget
                      key={String(c.pty2_num_id)}
                      label={classLabel(c)}
                      id={n}
                      chosenIds={s.chosenIds}
                      onChange={(cid, chosen) => logic.onClassChanged(cid, String(c.pty2_name ?? ''), chosen)}
                      testID={`class-row-${n}`}
                    />
                  );
                })}
              </ScrollView>
            )}
          </View>
          <View style={styles.footer}>
            <Text style={styles.count}>
              已选<Text style={styles.number} testID="class-sheet-count">{s.chosenIds.length}</Text>项
            </Text>
            <Pressable onPress={() => logic.submitClass()} style={styles.confirm} testID="class-sheet-confirm" accessibilityRole="button">
              <Text style={styles.confirmText}>确定</Text>
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}


/**
 * `list` has a fixed height, so the sheet does not jump when a search shortens the rows or shows
 * the empty page. `close` is positioned absolutely to keep the title centred across the full
 * header. `maxHeight` holds the sheet within the space that the keyboard padding leaves.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: Colors.mask, justifyContent: 'flex-end' },
  sheet: { backgroundColor: Colors.white, borderTopLeftRadius: w(20), borderTopRightRadius: w(20), padding: w(30), maxHeight: '100%' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: w(80) },
  close: { position: 'absolute', left: 0, padding: w(10) },
  closeText: { fontSize: sp(32), color: Colors.textDark },
  title: { fontSize: sp(32), color: Colors.textDark },
  list: { height: w(900) },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.divider, paddingTop: w(20) },
  count: { fontSize: sp(28), color: Colors.textDark },
  number: { color: Colors.accent },
  confirm: { width: w(200), height: w(70), borderRadius: w(35), backgroundColor: Colors.accent, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: Colors.white, fontSize: sp(28) },
});
