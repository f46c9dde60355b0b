/*
 * Lays out the gas-user form from a fixed table of rows, each drawn according to its `kind`. Typed
 * text goes through the controller into `state.texts` under the row's label and comes back as the
 * input's value. Picker rows only raise a toast, and the pill and add rows keep no state.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { ButtonWidget } from '../../widgets/button_widget';
import { FormRow } from '../../widgets/form_row';
import { SelectButton } from '../../widgets/select_button';
import { TitleBar } from '../../widgets/title_bar';
import { GasCreateLogic } from './logic';
import { GasCreateState } from './state';

/**
 * `kind` decides which other fields a row has, and the checks in the page narrow on it. `enabled`
 * may be left out and then counts as true.
 */
type Row =
  | { label: string; kind: 'text'; hint: string; enabled?: boolean }
  | { label: string; kind: 'pick'; text: string }
  | { label: string; kind: 'pills'; pills: [string, string] }
  | { label: string; kind: 'add' };

/**
 * The order here is the order on screen, and the position gives each row its test id: "所在地区" is
 * `gas-create-3`. Inserting a row shifts the ids after it. Labels must be unique, as they serve
 * both as React keys and as the keys of `state.texts`; two equal text labels would share one
 * value.
 */
const ROWS: Row[] = [
  { label: '燃气编号', kind: 'text', hint: '请输入燃气编号', enabled: false },
  { label: '用户姓名', kind: 'text', hint: '请输入用户姓名' },
  { label: '用户手机号', kind: 'text', hint: '请输入11位手机号码' },
  { label: '所在地区', kind: 'pick', text: '请选择省市区' },
  { label: '小区名称', kind: 'text', hint: '请填写小区名' },
  { label: '所属网格', kind: 'text', hint: '请填写小区名' },
  { label: '用户标签', kind: 'add' },
  { label: '组织管理', kind: 'text', hint: '请填写' },
  { label: '项目公司', kind: 'text', hint: '请填写' },
  { label: '证件类型', kind: 'pick', text: '请选择证件类型' },
  { label: '抄表编码', kind: 'text', hint: '请输入' },
  { label: '座机号码', kind: 'text', hint: '请输入' },
  { label: '是否卡表', kind: 'pills', pills: ['是', '否'] },
  { label: '原用户编码', kind: 'text', hint: '请输入' },
  { label: '用气性质', kind: 'pick', text: '请选择' },
  { label: '用户状态', kind: 'pills', pills: ['正常通气户', '已立址待开户'] },
  { label: '是否存在业办工单', kind: 'pills', pills: ['是', '否'] },
  { label: '点火日期', kind: 'pick', text: '请选择点火日期' },
];

export function GasCreatePage() {
  const logic = usePageLogic(() => new GasCreateLogic(new GasCreateState()));
  const s = logic.state;
  return (
    <View style={styles.page} testID="gas-create-page">
      <TitleBar title="新增燃气用户" onBack={() => logic.back()} testID="gas-create-title" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          {ROWS.map((r, i) => {
            const id = `gas-create-${i}`;
            // A label not typed into yet has no entry in `texts`, so the fallback to '' keeps the
            // input controlled from the first render.
            if (r.kind === 'text') return <FormRow key={r.label} label={r.label} value={s.texts[r.label] ?? ''} onChangeText={(t) => logic.setText(r.label, t)} hint={r.hint} enabled={r.enabled ?? true} testID={id} />;
            // The text shown is the row's own `text` from the table; a press does not change it.
            if (r.kind === 'pick')
              return (
                <FormRow
                  key={r.label}
                  label={r.label}
                  child={
                    <Pressable onPress={() => logic.pick()} style={styles.pick} testID={id}>
                      <Text style={styles.pickText}>{r.text}</Text>
                      <Text style={styles.arrow}>›</Text>
                    </Pressable>
                  }
                />
              );
            // The pill is a plain `View` without a press handler, so a tap on it does nothing.
            if (r.kind === 'add')
              return (
                <FormRow
                  key={r.label}
                  label={r.label}
                  child={
                    <View style={styles.addPill} testID={id}>
                      <Text style={styles.addText}>添加</Text>
                    </View>
                  }
                />
              );
            // Only `pills` rows get this far, which is why `r.pills` type-checks; a new kind needs
            // its own branch above. The first pill is drawn selected and both handlers are empty,
            // so "是" stays marked for "是否卡表" whatever is tapped.
            return (
              <FormRow
                key={r.label}
                label={r.label}
                child={
                  <View style={styles.pills} testID={id}>
                    <SelectButton text={r.pills[0]} selected onTap={() => {}} width={w(180)} />
                    <View style={{ width: w(16) }} />
                    <SelectButton text={r.pills[1]} onTap={() => {}} width={w(180)} />
                  </View>
                }
              />
            );
          })}
        </View>
        <View style={styles.submit}>
          <ButtonWidget text="提交" radius={100} testID="gas-create-submit" />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Most sizes go through `w` or `sp` to scale with the screen; the pill's border stays at a fixed
 * width of 1.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { padding: w(20) },
  card: { backgroundColor: Colors.white, borderRadius: w(12), paddingHorizontal: w(24) },
  pick: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingVertical: w(16) },
  pickText: { fontSize: sp(26), color: '#CCCCCC' },
  arrow: { fontSize: sp(36), color: Colors.textGrey, marginLeft: w(10) },
  addPill: { borderWidth: 1, borderColor: Colors.accent, borderRadius: w(25), paddingHorizontal: w(30), paddingVertical: w(6) },
  addText: { color: Colors.accent, fontSize: sp(24) },
  pills: { flexDirection: 'row', justifyContent: 'flex-end' },
  submit: { marginTop: w(40) },
});
