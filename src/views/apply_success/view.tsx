/** "/applySuccess": "申请成功", back to the home screen or on to the application's detail. */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { BarFrame } from '../../widgets/bar_frame';
import { SelectButton } from '../../widgets/select_button';
import { ApplySuccessLogic } from './logic';

/**
 * The three ways out differ in what they leave behind: the title bar's back takes one step back,
 * the left pill clears the stack to '/', and the right pill pushes the detail on top, but only
 * when onInit read a whole-number id from the arguments.
 */
export function ApplySuccessPage() {
  // The page reads nothing from logic.state, so it looks the same with or without an id and needs
  // no redraw.
  const logic = usePageLogic(() => new ApplySuccessLogic());
  return (
    <View style={styles.page} testID="apply-success-page">
      <BarFrame title="售后详情" titleColor={Colors.black} titleSize={18} backgroundColor={Colors.white} iconColor={Colors.black} shadow={false} onBack={() => logic.leave()} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.row}>
          <Image source={require('../../../assets/images/selectIcon1.png')} style={styles.icon} />
          <Text style={styles.title}>申请成功</Text>
        </View>
        <Text style={styles.sub}>我们将尽快处理您的申请</Text>
        <View style={styles.pills}>
          <SelectButton text="返回首页" width={w(200)} onTap={() => logic.goHome()} testID="apply-success-home" />
          <SelectButton text="查看详情" width={w(200)} selected onTap={() => logic.openDetail()} testID="apply-success-detail" />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The body style goes to contentContainerStyle, so its centring acts on the scrolled content and
 * not on the ScrollView's own frame.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { alignItems: 'center', paddingTop: w(120) },
  row: { flexDirection: 'row', alignItems: 'center', gap: w(16) },
  icon: { width: w(50), height: w(50) },
  title: { fontSize: sp(40), color: Colors.black, fontWeight: '600' },
  sub: { fontSize: sp(26), color: Colors.textGrey, marginTop: w(20) },
  pills: { flexDirection: 'row', gap: w(40), marginTop: w(60) },
});
