/** The detail's form row: a grey label at the left, the page's tap target at the right. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';

/**
 * The row draws no input itself: the caller passes it as children. Label and value have fixed
 * widths of w(180) and w(400), and space-between puts the remaining width between them, so stacked
 * rows line up whatever their label length.
 */
export function TextInputWidget({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.band}>
      <View style={{ width: w(180) }}>
        <Text style={styles.label}>{label}</Text>
      </View>
      <View style={{ width: w(400), alignItems: 'flex-end' }}>{children}</View>
    </View>
  );
}

/**
 * The bottom hairline separates stacked rows without a divider element.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: w(32),
    paddingHorizontal: w(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
    backgroundColor: Colors.white,
  },
  label: { fontSize: sp(28), color: Colors.textGrey },
});
