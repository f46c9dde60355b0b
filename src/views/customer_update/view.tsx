/*
 * Draws the follow-up form and, when the page was opened with status "1", the earlier follow-ups
 * beneath it. Taps and typing go to the controller, which changes the state and calls its
 * `update`; the values drawn here are read from that state on each render. Choosing a day goes
 * through the sheet at the end of the page: the date row opens it, and confirming or cancelling
 * closes it again.
 */
import dayjs from 'dayjs';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { AccentBand } from '../../widgets/accent_band';
import { ButtonWidget } from '../../widgets/button_widget';
import { PageTitleBar } from '../../widgets/common_page_title';
import { DateWheelSheet } from '../../widgets/date_wheel_sheet';
import { FormRow } from '../../widgets/form_row';
import { LeadSection, leadPageStyles } from '../../widgets/lead_page';
import { RemarkBox } from '../../widgets/remark_box';
import { SelectButton } from '../../widgets/select_button';
import { StatusView } from '../../widgets/status_view';
import { CustomerUpdateLogic } from './logic';
import { COMMUNICATION_TYPES, CustomerUpdateState, FIRST_DAY } from './state';
import { TimeLineWidget } from './widgets/time_line';

export function CustomerUpdatePage() {
  const logic = usePageLogic(() => new CustomerUpdateLogic(new CustomerUpdateState()));
  // The controller changes this object in place and does not replace it, so the handlers below
  // need no setters of their own: each one calls a controller method.
  const s = logic.state;
  // The role and "待跟进" buttons are drawn selected with empty handlers, so they only display a
  // value. The date row shows the day alone, although `followTime` also carries the time that is
  // sent. Cancelling the sheet leaves `followTime` as it was. The retry under "跟进记录" loads the
  // earlier follow-ups again and keeps what was typed in the form.
  return (
    <View style={styles.page} testID="customer-update-page">
      <PageTitleBar title="跟进客户" onBack={() => logic.back()} testID="customer-update-title" />
      <AccentBand />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <FormRow
            label="沟通方式"
            child={
              <View style={styles.pills}>
                {COMMUNICATION_TYPES.map((t) => (
                  <View key={t.value} style={styles.pillGap}>
                    <SelectButton text={t.label} width={w(90)} selected={s.communicationType === t.value} onTap={() => logic.selectType(t.value)} testID={`follow-type-${t.value}`} />
                  </View>
                ))}
              </View>
            }
          />
          <FormRow label="跟进人" value={s.followerName} enabled={false} testID="follow-name" />
          <FormRow label="角色名称" child={<SelectButton text={logic.roleName()} width={w(170)} selected onTap={() => {}} testID="follow-role" />} />
          <FormRow label="跟进状态" child={<SelectButton text="待跟进" selected onTap={() => {}} />} />
          <FormRow
            label="跟进时间"
            child={
              <Pressable onPress={() => logic.openDatePicker(true)} style={styles.choice} testID="follow-date">
                <Text style={styles.choiceText}>{dayjs(s.followTime).format('YYYY-MM-DD')}</Text>
                <Text style={styles.arrow}>›</Text>
              </Pressable>
            }
          />
          <RemarkBox caption="跟进备注" value={s.remark} onChangeText={(t) => logic.setRemark(t)} hint="输入具体要求" testID="follow-remark" />
          <View style={styles.submit}>
            <ButtonWidget text="提交" width={w(640)} radius={100} onTap={() => void logic.submit()} testID="follow-submit" />
          </View>
        </View>
        {logic.status === '1' ? (
          <LeadSection title="跟进记录">
            <StatusView status={s.tracesStatus} onRetry={() => void logic.loadTraces()} testID="follow-traces-status">
              <TimeLineWidget list={s.traces} />
            </StatusView>
          </LeadSection>
        ) : null}
      </ScrollView>
      <DateWheelSheet
        visible={s.datePicker}
        range={() => ({ first: FIRST_DAY, last: dayjs().startOf('day').toDate() })}
        start={() => logic.pickerStart()}
        confirmText="确定"
        onConfirm={(day) => logic.selectDate(day)}
        onCancel={() => logic.openDatePicker(false)}
        testID="follow-date-sheet"
      />
    </View>
  );
}

/**
 * The shared lead page styles are spread first, so a key written below would win over one of the
 * same name. `page`, `scroll`, `content`, `card` and `pills` are used above and come from that
 * spread; removing one there breaks this layout.
 */
const styles = StyleSheet.create({
  ...leadPageStyles,
  pillGap: { marginLeft: w(8) },
  choice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingVertical: w(16) },
  choiceText: { fontSize: sp(28), color: Colors.textDark },
  arrow: { fontSize: sp(36), color: Colors.textGrey, marginLeft: w(10) },
  submit: { marginTop: w(40) },
});
