import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import type { DirectPage } from '../../router/types';
import { Colors } from '../../utils/colors';
import { sp, w } from '../../utils/screen';
import { ButtonWidget } from '../../widgets/button_widget';
import { PageTitleBar } from '../../widgets/common_page_title';
import { FormRow } from '../../widgets/form_row';
import { RemarkBox } from '../../widgets/remark_box';
import { SelectButton } from '../../widgets/select_button';
import { StatusView } from '../../widgets/status_view';
import { OrderDetialPage } from '../order_detail/view';
import { CustomerDetailLogic } from './logic';
import { CustomerDetailState } from './state';
import { TimeLineWidget, TimeLineWidget1 } from './widgets/time_line';

export function CustomerDetailPage() {
  const logic = usePageLogic(() => new CustomerDetailLogic(new CustomerDetailState()));
  const s = logic.state;
  const n = logic.statusNumber;
  const row = (label: string, value: string, id: string) => <FormRow label={label} value={value} enabled={false} testID={`lead-detail-${id}`} />;
  return (
    <View style={styles.page} testID="customer-detail-page">
      <PageTitleBar title={n === 3 ? '线索详情(已成交)' : '线索详情'} onBack={() => logic.back()} testID="customer-detail-title" />
      <View style={styles.band} />
      <StatusView status={s.status} onRetry={() => void logic.load()} testID="customer-detail-status">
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
            <>
              <Text style={styles.heading}>成交记录</Text>
              <View style={styles.card}>
                <TimeLineWidget list={s.timeline} onOpen={(t) => logic.openOrder(t, OrderDetialPage as DirectPage)} />
              </View>
            </>
          ) : null}
          {n === 1 ? (
            <>
              <Text style={styles.heading}>跟进记录</Text>
              <View style={styles.card}>
                <TimeLineWidget1 list={s.timeline} />
              </View>
            </>
          ) : null}
        </ScrollView>
      </StatusView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  band: { position: 'absolute', top: 56, left: 0, right: 0, height: w(200), backgroundColor: Colors.accent },
  scroll: { flex: 1 },
  content: { padding: w(30) },
  card: { backgroundColor: Colors.white, borderRadius: w(16), padding: w(24), marginBottom: w(24) },
  pills: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { marginBottom: w(24) },
  heading: { fontSize: sp(30), color: Colors.textDark, marginVertical: w(16) },
});
