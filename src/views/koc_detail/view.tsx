/*
 * Shows one lead as rows that cannot be edited, inside a StatusView that gets the load status and
 * a retry. The page only reads logic.state.fields; load() replaces that object as a whole when a
 * reply brings a lead, and a retry calls the same load() again.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { PageTitleBar } from '../../widgets/common_page_title';
import { FormRow } from '../../widgets/form_row';
import { RemarkBox } from '../../widgets/remark_box';
import { SelectButton } from '../../widgets/select_button';
import { StatusView } from '../../widgets/status_view';
import { KocDetailLogic } from './logic';
import { KocDetailState } from './state';

export function KocDetailPage() {
  const logic = usePageLogic(() => new KocDetailLogic(new KocDetailState()));
  const f = logic.state.fields;
  // Each entry is label, value and id. The id serves as React key and as the end of the test id,
  // as in koc-detail-mobile, so it must be unique within the list.
  const rows: [string, string, string][] = [
    ['推荐智Velmire昵称', f.nickname, 'name'],
    ['推荐智Velmire手机号', f.mobile, 'mobile'],
    ['推荐智Velmire微信号', f.wechat, 'wechat'],
    ['性别', f.sex, 'sex'],
    ['年龄', f.age, 'age'],
    ['居住地', f.region, 'region'],
    ['小区名', f.community, 'community'],
  ];
  // An empty label shows "无" instead of a chip with no text. The label row sits outside the rows
  // list because it needs a child element and not a plain value. The remark box gets no change
  // handler, so nothing typed there could reach the state.
  return (
    <View style={styles.page} testID="koc-detail-page">
      <PageTitleBar title="线索详情" onBack={() => logic.back()} testID="koc-detail-title" />
      <View style={styles.band} />
      <StatusView status={logic.state.status} onRetry={() => void logic.load()} testID="koc-detail-status">
        <ScrollView contentContainerStyle={styles.scrollContent}>
          <View style={styles.card}>
            {rows.map(([label, value, id]) => (
              <FormRow key={id} label={label} value={value} enabled={false} testID={`koc-detail-${id}`} />
            ))}
            <FormRow
              label="用户标签"
              child={
                <View style={styles.label}>
                  {f.label === '' ? <Text style={styles.none}>无</Text> : <SelectButton text={f.label} selected onTap={() => logic.selectStatus()} testID="koc-detail-label" />}
                </View>
              }
            />
            <RemarkBox caption="备注" value={f.remark} hint="输入具体要求" testID="koc-detail-remark" />
          </View>
        </ScrollView>
      </StatusView>
    </View>
  );
}

/**
 * The band is absolute and drawn before the content, so the white card lies over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  band: { position: 'absolute', top: 56, left: 0, right: 0, height: w(200), backgroundColor: Colors.accent },
  scrollContent: { padding: w(30) },
  card: { backgroundColor: Colors.white, borderRadius: w(16), paddingHorizontal: w(24), paddingBottom: w(30) },
  label: { flexDirection: 'row', justifyContent: 'flex-end', width: '100%' },
  none: { fontSize: sp(28), color: Colors.textDark },
});
