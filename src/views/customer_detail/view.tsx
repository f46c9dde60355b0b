/*
 * Shows one lead read-only, with a follow-up button and a timeline that depend on its status. The
 * logic loads the data and owns the state; the page reads both at render and sends taps back as
 * `followUp`, `openOrder`, `reload` or `back`. The status view wraps the whole scrolling part,
 * while the title bar stays outside it and so remains usable during loading or after a failure.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { w } from '../../utils/ui/screen';
import { AccentBand } from '../../widgets/accent_band';
import { ButtonWidget } from '../../widgets/button_widget';
import { PageTitleBar } from '../../widgets/common_page_title';
import { FormRow } from '../../widgets/form_row';
import { LeadSection, leadPageStyles } from '../../widgets/lead_page';
import { RemarkBox } from '../../widgets/remark_box';
import { SelectButton } from '../../widgets/select_button';
import { StatusView } from '../../widgets/status_view';
import { CustomerDetailLogic } from './logic';
import { CustomerDetailState } from './state';
import { TimeLineWidget, TimeLineWidget1 } from './widgets/time_line';

/**
 * Status 1 shows "继续跟进" and the follow-ups; 3 changes the title and shows the trades without a
 * button; a number such as 2 shows "立即跟进" and no timeline. The sex pills have empty tap handlers
 * and compare strictly with the numbers 1 and 2, so a `sexId` of '1' as text selects neither.
 */
export function CustomerDetailPage() {
  const logic = usePageLogic(() => new CustomerDetailLogic(new CustomerDetailState()));
  const s = logic.state;
  const n = logic.statusNumber;
  // Builds a disabled row; the short id completes the test id, so 'gas' becomes `lead-detail-gas`.
  const row = (label: string, value: string, id: string) => <FormRow label={label} value={value} enabled={false} testID={`lead-detail-${id}`} />;
  return (
    <View style={styles.page} testID="customer-detail-page">
      <PageTitleBar title={n === 3 ? '线索详情(已成交)' : '线索详情'} onBack={() => logic.back()} testID="customer-detail-title" />
      <AccentBand />
      <StatusView status={s.status} onRetry={() => logic.reload()} testID="customer-detail-status">
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <View style={styles.card}>
            {row('燃气编号', s.gasNo, 'gas')}
            {row('用户姓名', s.customerName, 'name')}
            {row('用户手机号', s.mobile, 'mobile')}
            {row('所在地区', s.region, 'region')}
            {row('小区名称', s.community, 'community')}
            <FormRow
              label="性别"
              child={
                <View style={styles.pills}>
                  <SelectButton text="男" selected={s.sexId === 1} onTap={() => {}} />
                  <View style={{ width: w(20) }} />
                  <SelectButton text="女" selected={s.sexId === 2} onTap={() => {}} />
                </View>
              }
            />
            {row('年龄', s.age, 'age')}
            {row('需求偏好', s.requirement, 'need')}
            {row('商机产品类', s.classes, 'classes')}
            <RemarkBox caption="备注" value={s.remark} testID="lead-detail-remark" />
          </View>
          {n !== 3 ? (
            <View style={styles.button}>
              <ButtonWidget text={n === 1 ? '继续跟进' : '立即跟进'} width={w(690)} radius={100} onTap={() => void logic.followUp()} testID="lead-detail-follow" />
            </View>
          ) : null}
          {n === 3 ? (
            <LeadSection title="成交记录">
              <TimeLineWidget list={s.timeline} onOpen={(t) => logic.openOrder(t)} />
            </LeadSection>
          ) : null}
          {n === 1 ? (
            <LeadSection title="跟进记录">
              <TimeLineWidget1 list={s.timeline} />
            </LeadSection>
          ) : null}
        </ScrollView>
      </StatusView>
    </View>
  );
}

/**
 * `page`, `scroll`, `content`, `card` and `pills` come from the shared lead styles. An entry
 * written after the spread replaces a shared one of the same name.
 */
const styles = StyleSheet.create({
  ...leadPageStyles,
  button: { marginBottom: w(24) },
});
