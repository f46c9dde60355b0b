/**
 * The sales-lead pages' layout: a grey page whose padded scroll holds white cards (the first under
 * the accent band), and a heading over each record list.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { sp, w } from '../utils/ui/screen';

export const leadPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  scroll: { flex: 1 },
  content: { padding: w(30) },
  card: { backgroundColor: Colors.white, borderRadius: w(16), padding: w(24), marginBottom: w(24) },
  /** Choice pills at the end of a row. */
  pills: { flexDirection: 'row', justifyContent: 'flex-end' },
  heading: { fontSize: sp(30), color: Colors.textDark, marginVertical: w(16) },
});

/** A record list ("跟进记录", "成交记录"): its heading, then its card. */
export function LeadSection({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <>
      <Text style={leadPageStyles.heading}>{title}</Text>
      <View style={leadPageStyles.card}>{children}</View>
    </>
  );
}
