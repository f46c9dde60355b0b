/*
 * Lists the leads as cards, with a button in the title bar to register a new one. The cards are
 * drawn from logic.state.leads, and every tap goes to KocListLogic: the card opens the lead, its
 * inner button copies the WeChat number, and the title's button opens the registration form.
 * Returning from either page may reload the list, which the logic decides from the result.
 * StatusView gets the load status and retries through getData().
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { textOf, type JsonRecord } from '../../utils/helpers/records';
import { sp, w } from '../../utils/ui/screen';
import { sexText } from '../../utils/rules/sex_text';
import { PageTitleBar } from '../../widgets/common_page_title';
import { StatusView } from '../../widgets/status_view';
import { KocListLogic } from './logic';
import { KocListState } from './state';

/**
 * The copy button is a Pressable inside the card's Pressable. React Native gives a touch to the
 * innermost one, so copying does not open the lead as well. The index is used only for test ids;
 * the logic receives the lead record itself.
 */
function LeadCard({ lead, index, logic }: { lead: JsonRecord; index: number; logic: KocListLogic }) {
  // A lead without a portrait text gets no tag, since an empty Text would still show its padding
  // and red background.
  const portrait = textOf(lead.portrait);
  return (
    <Pressable style={styles.card} onPress={() => void logic.openLead(lead)} testID={`koc-lead-${index}`}>
      <View style={styles.line}>
        {portrait !== '' ? <Text style={styles.tag}>{portrait}</Text> : null}
        <Text style={styles.name}>{textOf(lead.customer_name)}</Text>
        <Text style={styles.wechat} numberOfLines={1}>{`(微信号：${textOf(lead.wechat_no)})`}</Text>
        <Pressable style={styles.copy} onPress={() => void logic.copy(lead)} testID={`koc-lead-${index}-copy`}>
          <Text style={styles.copyText}>复制</Text>
        </Pressable>
      </View>
      <View style={styles.line}>
        <Text style={styles.grey}>{`手机号： ${textOf(lead.mobile_phone)}`}</Text>
        <Text style={styles.grey}>{`性别： ${sexText(lead.sex_id)}`}</Text>
        <Text style={styles.grey}>{`年龄：${textOf(lead.age)}`}</Text>
      </View>
      <Text style={styles.grey}>{`居住地：${textOf(lead.community_adr)}`}</Text>
      <Text style={styles.grey}>{`标签：${textOf(lead.labels)}`}</Text>
      <Text style={styles.grey}>{`备注：${textOf(lead.other_remark)}`}</Text>
    </Pressable>
  );
}

export function KocListPage() {
  const logic = usePageLogic(() => new KocListLogic(new KocListState()));
  const s = logic.state;
  // The index is part of each card's key, so two records with the same clue_num_id, or with none,
  // still get different keys. After a reload, a lead that has moved to another place is mounted
  // anew, which costs nothing here because a card keeps no state.
  return (
    <View style={styles.page} testID="koc-list-page">
      <PageTitleBar
        title="潜在Velmire"
        onBack={() => logic.back()}
        right={
          <Pressable onPress={() => void logic.create()} testID="koc-list-create">
            <Text style={styles.action}>新增Velmire</Text>
          </Pressable>
        }
        testID="koc-list-title"
      />
      <StatusView status={s.status} onRetry={() => void logic.getData()} testID="koc-list-status">
        <ScrollView contentContainerStyle={styles.list}>
          {s.leads.map((lead, i) => (
            <LeadCard key={`${textOf(lead.clue_num_id)}-${i}`} lead={lead} index={i} logic={logic} />
          ))}
        </ScrollView>
      </StatusView>
    </View>
  );
}

/**
 * The wechat text has flex 1 and a single line, so it takes the width left beside the name and the
 * copy button, and a long number is cut off.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  action: { color: Colors.white, fontSize: sp(28), paddingHorizontal: w(24) },
  list: { padding: w(24) },
  card: { backgroundColor: Colors.white, borderRadius: w(16), padding: w(24), marginBottom: w(24), boxShadow: '0px 2px 8px rgba(234,85,4,0.12)' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap' },
  tag: { color: Colors.white, fontSize: sp(20), backgroundColor: '#F3405D', borderRadius: w(16), paddingHorizontal: w(12), paddingVertical: w(4), marginRight: w(10) },
  name: { fontSize: sp(30), color: Colors.black },
  wechat: { flex: 1, fontSize: sp(24), color: '#666666', marginLeft: w(8) },
  copy: { borderWidth: 1, borderColor: Colors.accent, borderRadius: w(20), paddingHorizontal: w(16), paddingVertical: w(4) },
  copyText: { color: Colors.accent, fontSize: sp(22) },
  grey: { fontSize: sp(24), color: '#666666', marginTop: w(12) },
});
