/*
 * Draws one gas user as a card of disabled form rows inside a status view, with the tag sheet
 * beside it. The row values come from the logic's state, while the tag row and the sheet both read
 * the logic's tag picker, so they work on the same tags. Actions go back to the logic: back,
 * reload, opening the sheet and finishing it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { w } from '../../utils/ui/screen';
import { FormRow } from '../../widgets/form_row';
import { StatusView } from '../../widgets/status_view';
import { TagChips, TagPickerSheet } from '../../widgets/tag_sheet';
import { TitleBar } from '../../widgets/title_bar';
import { GasDetailLogic } from './logic';
import { GasDetailState } from './state';

export function GasDetailPage() {
  // The logic gets only a state here; its API and platform services come from the constructor's
  // defaults.
  const logic = usePageLogic(() => new GasDetailLogic(new GasDetailState()));
  const s = logic.state;
  // Makes a disabled row whose testID is built from the id, so "code" gives gas-detail-code. The
  // tag row is written out in full below because it takes a child in place of a value.
  const row = (label: string, value: string, id: string, hint?: string) => <FormRow label={label} value={value} hint={hint} enabled={false} testID={`gas-detail-${id}`} />;
  return (
    <View style={styles.page} testID="gas-detail-page">
      <TitleBar title="燃气用户详情" onBack={() => logic.back()} testID="gas-detail-title" />
      <StatusView status={s.status} onRetry={() => logic.reload()} testID="gas-detail-status">
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.card}>
            {row('燃气编号', s.gasCodeInput, 'code', '请输入燃气编号')}
            {row('用户姓名', s.userNameInput, 'name', '请输入用户姓名')}
            {row('用户手机号', s.mobileInput, 'mobile', '请输入11位手机号码')}
            {row('所在地区', s.regionText, 'region')}
            {row('小区名称', s.communityInput, 'community')}
            <FormRow label="用户标签" child={<TagChips tags={logic.tags.owned} onAdd={() => logic.openTagSheet()} testID="gas-tags" />} />
            {row('项目公司', s.companyInput, 'company')}
            {row('是否卡表', s.cardMeterInput, 'meter')}
            {row('用气性质', s.useNatureInput, 'nature')}
            {row('用气状态', s.useStatusInput, 'state')}
          </View>
        </ScrollView>
      </StatusView>
      <TagPickerSheet picker={logic.tags} onDone={() => void logic.createAdd()} testID="gas-tag-sheet" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { padding: w(20) },
  card: { backgroundColor: Colors.white, borderRadius: w(12), paddingHorizontal: w(24) },
});
