/*
 * Renders the lead list page: a title bar with a create button, a search field, the tab and period
 * filters, the cards inside a status wrapper, and the period menu. The component keeps no state of
 * its own; it reads from the state of one logic object, and taps and typing call back into that
 * object. The tab index picks both the highlighted label and the card list.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { ActionSheet } from '../../widgets/action_sheet';
import { PageTitleBar } from '../../widgets/common_page_title';
import { SearchField } from '../../widgets/search_field';
import { StatusView } from '../../widgets/status_view';
import { CustomerLogic } from './logic';
import { CustomerState, TABS } from './state';
import { Widget1, Widget2, Widget3 } from './widgets/lead_cards';

/**
 * The numbers are positions in TABS: 0 is "跟进中", 1 "待跟进", 2 "已成交". Reordering TABS without
 * changing these branches would put the wrong cards under a label.
 */
function getListView(tab: number, logic: CustomerLogic) {
  const leads = logic.state.leads;
  if (tab === 0) return <Widget1 leads={leads} logic={logic} />;
  if (tab === 1) return <Widget2 leads={leads} logic={logic} />;
  if (tab === 2) return <Widget3 leads={leads} logic={logic} />;
  // A tab added to TABS ends up here and shows an empty view until it gets a branch of its own.
  return <View />;
}

export function CustomerPage() {
  const logic = usePageLogic(() => new CustomerLogic(new CustomerState()));
  const s = logic.state;
  return (
    <View style={styles.page} testID="customer-page">
      <PageTitleBar
        title="销售线索列表"
        onBack={() => logic.back()}
        right={
          <Pressable onPress={() => void logic.openCreate()} testID="customer-add" accessibilityRole="button">
            <Text style={styles.addText}>新增线索</Text>
          </Pressable>
        }
        testID="customer-title"
      />
      <View style={styles.band}>
        <SearchField value={s.searchText} hint="请输入姓名手机号搜索" onChangeText={(t) => logic.onSearch(t)} testID="customer-search" />
      </View>
      <View style={[styles.band, styles.filters]}>
        {TABS.map((t, i) => (
          <Pressable key={t.label} onPress={() => logic.onTabChange(i)} style={styles.tab} testID={`customer-tab-${i}`} accessibilityState={{ selected: s.tabIndex === i }}>
            <Text style={s.tabIndex === i ? styles.tabOn : styles.tabOff}>{t.label}</Text>
          </Pressable>
        ))}
        <View style={styles.flex} />
        <Pressable onPress={() => logic.openPeriods(true)} style={styles.period} testID="customer-period">
          <Text style={styles.periodText}>{s.periodLabel} ▾</Text>
        </Pressable>
      </View>
      <View style={styles.content}>
        <StatusView status={s.status} onRetry={() => logic.reload()} testID="customer-status">
          {getListView(s.tabIndex, logic)}
        </StatusView>
      </View>
      <ActionSheet
        visible={s.periodMenu}
        title="选择时间"
        actions={logic.periods().map((p) => ({
          key: p.value,
          text: p.label,
          marked: false,
          // Label and value go as a pair because the state keeps them in separate fields: the
          // filter bar shows periodLabel, while leadListQuery finds the days by value, so 2
          // becomes 180.
          onPress: () => logic.selectTime(p.label, p.value),
          testID: `customer-period-${p.value}`,
        }))}
        onCancel={() => logic.openPeriods(false)}
        testID="customer-periods"
        outsideTestID="customer-periods-outside"
        cancelTestID="customer-periods-cancel"
      />
    </View>
  );
}

/**
 * The search row and the filter row share `band`, so a change to its padding moves both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  flex: { flex: 1 },
  addText: { color: Colors.white, fontSize: sp(28) },
  band: { backgroundColor: Colors.accent, paddingHorizontal: w(30), paddingBottom: w(20) },
  filters: { flexDirection: 'row', alignItems: 'flex-end' },
  tab: { marginRight: w(36) },
  tabOn: { color: Colors.white, fontSize: sp(35) },
  tabOff: { color: '#FDF0E9', fontSize: sp(28) },
  period: { paddingVertical: w(4) },
  periodText: { color: Colors.white, fontSize: sp(28) },
  content: { flex: 1, backgroundColor: Colors.white },
});
