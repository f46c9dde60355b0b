/** The lead cards of the three tabs: `Widget1` "跟进中", `Widget2` "待跟进", `Widget3` "已成交". */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { textOf } from '../../../utils/helpers/records';
import { sp, w } from '../../../utils/ui/screen';
import type { CustomerLogic } from '../logic';
import { hasDaysLeft, leadCardLines, type LeadRecord } from '../state';

/**
 * The outlined button for "代客下单" and "刷新". It shares styles.button with the filled "继续跟进" button,
 * which keeps the sizes equal when they stand side by side.
 */
function Outline({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={[styles.button, styles.outline]} testID={testID} accessibilityRole="button">
      <Text style={styles.outlineText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Two flags decide the card's shape: `closed` drops the day count and the buttons, and on an open
 * lead the remaining days choose the buttons. With remain_days 3 an open card shows "剩余3天", "代客下单"
 * and "继续跟进"; with 0 or no number it shows no day text and only "刷新". Without `logic` the card
 * still draws, but it has no buttons and a tap does nothing.
 */
function LeadCard({ record, phoneSize, logic, closed }: { record: LeadRecord; phoneSize: number; logic?: CustomerLogic; closed: boolean }) {
  // The lines arrive as finished label-and-value strings, and the first five characters of each
  // become its React key below. A new line must therefore differ from the others within that span.
  const c = leadCardLines(record);
  const id = textOf(record.clue_num_id);
  // leadCardLines builds its day text from this same check, so the text and the buttons agree.
  const live = hasDaysLeft(record);
  // A tap passes "3" for a closed lead and "1" for both open tabs. The buttons are nested inside
  // this Pressable; React Native gives the touch to the innermost one, so pressing a button does
  // not also open the detail.
  return (
    <Pressable style={styles.card} onPress={() => logic?.openDetail(record, closed ? '3' : '1')} testID={`lead-card-${id}`}>
      <View style={styles.head}>
        <Image source={require('../../../../assets/images/avatar.png')} style={styles.avatar} />
        <Text style={styles.name}>{c.name}</Text>
        <Text style={[styles.phone, { fontSize: sp(phoneSize) }]}>{c.phone}</Text>
        <View style={styles.flex} />
        {!closed && live ? <Text style={styles.days}>{c.days}</Text> : null}
      </View>
      {c.lines.map((line) => (
        <Text key={line.slice(0, 5)} style={styles.line}>
          {line}
        </Text>
      ))}
      {!closed && logic ? (
        <>
          <View style={styles.divider} />
          <View style={styles.buttons}>
            {live ? (
              <>
                <Outline text="代客下单" onPress={() => logic.openOrder(record)} testID={`lead-card-order-${id}`} />
                <Pressable onPress={() => logic.openFollowUp(record)} style={[styles.button, styles.filled]} testID={`lead-card-follow-${id}`} accessibilityRole="button">
                  <Text style={styles.filledText}>继续跟进</Text>
                </Pressable>
              </>
            ) : (
              <Outline text="刷新" onPress={() => void logic.shuaxin(record)} testID={`lead-card-renew-${id}`} />
            )}
          </View>
        </>
      ) : null}
    </Pressable>
  );
}

/**
 * ScrollView renders all its children at once, which suits a query that asks for ten leads at
 * most. The index is part of the key so that records with the same or a missing clue_num_id still
 * get distinct keys.
 */
function CardList({ leads, logic, phoneSize, closed }: { leads: readonly LeadRecord[]; logic?: CustomerLogic; phoneSize: number; closed: boolean }) {
  return (
    <ScrollView style={styles.flex} contentContainerStyle={styles.list} testID="lead-cards">
      {leads.map((r, i) => (
        <LeadCard key={`${textOf(r.clue_num_id)}-${i}`} record={r} logic={logic} phoneSize={phoneSize} closed={closed} />
      ))}
    </ScrollView>
  );
}

/**
 * Differs from Widget2 only in the phone number's size, 24 instead of 26.
 */
export function Widget1({ leads, logic }: { leads: readonly LeadRecord[]; logic: CustomerLogic }) {
  return <CardList leads={leads} logic={logic} phoneSize={24} closed={false} />;
}

export function Widget2({ leads, logic }: { leads: readonly LeadRecord[]; logic: CustomerLogic }) {
  return <CardList leads={leads} logic={logic} phoneSize={26} closed={false} />;
}

/** Closed leads open their detail with status "3"; they have no buttons. */
export function Widget3({ leads, logic }: { leads: readonly LeadRecord[]; logic: CustomerLogic }) {
  // `logic` is still passed so that a tap can open the detail; `closed` alone hides the buttons.
  return <CardList leads={leads} logic={logic} phoneSize={26} closed />;
}

/**
 * The button radius 30 is half its height of 60, and the avatar's 25 half of 50, which gives the
 * round shapes; change each pair together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { padding: w(20) },
  card: { backgroundColor: Colors.white, borderRadius: w(16), padding: w(24), marginBottom: w(20), boxShadow: '0px 2px 8px rgba(234,85,4,0.12)' },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: w(12) },
  avatar: { width: w(50), height: w(50), borderRadius: w(25), marginRight: w(12) },
  name: { fontSize: sp(30), color: Colors.black },
  phone: { color: Colors.textGrey, marginLeft: w(6) },
  days: { color: 'red', fontSize: sp(26) },
  line: { fontSize: sp(26), color: '#666666', marginTop: w(8) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider, marginVertical: w(20) },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  button: { width: w(200), height: w(60), borderRadius: w(30), alignItems: 'center', justifyContent: 'center', marginHorizontal: w(16) },
  outline: { borderWidth: 1, borderColor: Colors.accent },
  outlineText: { color: Colors.accent, fontSize: sp(26) },
  filled: { backgroundColor: Colors.accent },
  filledText: { color: Colors.white, fontSize: sp(26) },
});
