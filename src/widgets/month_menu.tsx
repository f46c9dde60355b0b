/**
 * The month drop-down of the performance title bars: the chosen month ("3月"), and a menu of the
 * months of this year so far on half-transparent black. The months are worked out at each build.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { monthsUpTo } from '../utils/rules/month_period';
import { sp, w } from '../utils/ui/screen';

export interface MonthMenuProps {
  month: number;
  onChange(month: number): void;
  /** The clock; tests set it. */
  now?: () => Date;
  /**
   * Prefix for the ids inside: the default gives `month-menu-outside`, `month-menu-list` and
   * `month-menu-3` for March.
   */
  testID?: string;
}

/**
 * Only whether the menu is open is kept here; the chosen month belongs to the parent, so the label
 * changes once a new `month` comes in. The label is built from `month` alone and does not depend
 * on the list.
 */
export function MonthMenu({ month, onChange, now = () => new Date(), testID = 'month-menu' }: MonthMenuProps) {
  const [open, setOpen] = useState(false);
  // Taken from the clock on each render, so a page left open into a new month offers it at the
  // next render. In March the menu holds 1 to 3.
  const months = monthsUpTo(now());
  return (
    <View>
      <Pressable onPress={() => setOpen(true)} style={styles.value} accessibilityRole="button" testID={testID}>
        <Text style={styles.valueText}>{`${month}月 ▾`}</Text>
      </Pressable>
      <Modal visible={open} transparent animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.outside} onPress={() => setOpen(false)} testID={`${testID}-outside`}>
          <View style={styles.menu} testID={`${testID}-list`}>
            <ScrollView>
              {months.map((m) => (
                <Pressable
                  key={m}
                  onPress={() => {
                    // The menu closes whatever the parent does with the choice. Picking the month
                    // already chosen is reported as well, so `onChange` may receive an unchanged
                    // value.
                    setOpen(false);
                    onChange(m);
                  }}
                  style={styles.entry}
                  accessibilityRole="button"
                  testID={`${testID}-${m}`}
                >
                  <Text style={[styles.entryText, m === month ? styles.chosen : null]}>{`${m}月`}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * `outside` fills the modal without a colour, so the page stays undimmed while a tap anywhere off
 * the menu closes it. The menu's `maxHeight` is what makes a long list scroll.
 */
const styles = StyleSheet.create({
  value: { paddingHorizontal: w(20), paddingVertical: w(10) },
  valueText: { color: Colors.white, fontSize: sp(28) },
  outside: { flex: 1, alignItems: 'flex-end' },
  menu: { marginTop: w(110), marginRight: w(20), maxHeight: w(700), width: w(160), backgroundColor: 'rgba(0,0,0,0.5)', borderRadius: w(8) },
  entry: { paddingVertical: w(16), alignItems: 'center' },
  entryText: { color: Colors.white, fontSize: sp(28) },
  chosen: { fontWeight: '700' },
});
