/*
 * Lays out a title bar, a headline and six paragraphs, all taken from constants in this module.
 * The logic supplies nothing to display; the page needs it only for the way back.
 */
import { StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { w } from '../../utils/ui/screen';
import { PageTitleBar } from '../../widgets/common_page_title';
import { UserMsgLogic } from './logic';
import { UserMsgState } from './state';

const HEADLINE = '社区燃气安全宣传走进千家万户';
const SHORT = '近日，网格员们走进社区，向居民讲解燃气使用常识，提醒大家定期检查灶具和软管，发现异味及时开窗通风并报修。';
const LONG =
  '活动现场，工作人员通过展板、手册和现场演示等方式，介绍了燃气泄漏的识别方法和应急处置步骤，并为行动不便的老人上门检查了厨房用气环境。居民们纷纷表示，这样的活动实用又贴心，让大家对安全用气有了更清楚的认识。';
/**
 * Five of the six entries are the same string, so the text cannot serve as a React key. The index
 * can, because the list is constant and never reordered.
 */
const PARAGRAPHS = [SHORT, SHORT, SHORT, SHORT, LONG, SHORT];

/** The grid-worker information page: sample text only; its sizes follow the screen width. */
export function UserMsgPage() {
  const logic = usePageLogic(() => new UserMsgLogic(new UserMsgState()));
  return (
    <View style={styles.page} testID="user-msg-page">
      <PageTitleBar title="网格员信息" backgroundColor="#fff" titleColor="#000" iconColor="#000" onBack={() => logic.back()} />
      <View style={styles.box}>
        <Text style={styles.headline}>{HEADLINE}</Text>
        {PARAGRAPHS.map((p, i) => (
          <Text key={i} style={styles.paragraph}>
            {p}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Font sizes go through `w` like the margins, so text and spacing scale by the same helper.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  box: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: w(30) },
  headline: { color: '#222222', fontSize: w(32), marginTop: w(20) },
  paragraph: { color: '#222222', fontSize: w(22), marginTop: w(20) },
});
