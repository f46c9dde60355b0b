/** "/level" (等级): the promoter's grade, the three-stage track and the upgrade rules. */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { textOf } from '../../utils/helpers/records';
import { sp, w } from '../../utils/ui/screen';
import { PageTitleBar } from '../../widgets/common_page_title';
import { StatusView } from '../../widgets/status_view';
import { LevelLogic, ruleText, rulesHeading } from './logic';
import { LevelState } from './state';

const STAGES = ['Velmire', 'Ostrel', '签约Ostrel'];

export function LevelPage() {
  const logic = usePageLogic(() => new LevelLogic(new LevelState()));
  const s = logic.state;
  return (
    <View style={styles.page} testID="level-page">
      <PageTitleBar title="等级" onBack={() => logic.back()} testID="level-title" />
      <StatusView status={s.status} onRetry={() => logic.reload()} testID="level-status">
        <ScrollView>
          <View style={styles.band}>
            <View style={styles.header}>
              <View style={styles.who}>
                <Image source={require('../../../assets/images/avatar.png')} style={styles.avatar} />
                <Text style={styles.gradeName} testID="level-grade">
                  {textOf(s.currentGrade?.salesperson_grade_name)}
                </Text>
              </View>
              <View style={styles.track}>
                <View style={[styles.dot, { backgroundColor: 'rgba(255,255,255,0.9)' }]} />
                <View style={styles.line} />
                <View style={styles.ring}>
                  <View style={[styles.dot, { backgroundColor: Colors.white }]} />
                </View>
                <View style={styles.line} />
                <View style={[styles.dot, { backgroundColor: 'rgba(255,255,255,0.5)' }]} />
              </View>
              <View style={styles.labels}>
                {STAGES.map((l) => (
                  <Text key={l} style={styles.stage}>
                    {l}
                  </Text>
                ))}
              </View>
            </View>
          </View>
          <View style={styles.gap} />
          <View style={styles.rules}>
            <Text style={styles.heading} testID="level-heading">
              {rulesHeading(s.levelInfo?.salesperson_grade_upgrade_type)}
            </Text>
            {logic.rules().map((r, i) => (
              <View key={i} style={styles.rule} testID={`level-rule-${i}`}>
                <View style={styles.pill}>
                  <Text style={styles.pillText}>未达标</Text>
                </View>
                <Text style={styles.ruleText}>{ruleText(r)}</Text>
              </View>
            ))}
          </View>
          <View style={styles.gap} />
        </ScrollView>
      </StatusView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  band: { backgroundColor: Colors.white, padding: w(30) },
  header: { backgroundColor: '#F7934C', borderRadius: w(30), padding: w(30) },
  who: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: w(100), height: w(100), borderRadius: w(50) },
  gradeName: { color: Colors.white, fontSize: sp(40), fontWeight: '700', marginLeft: w(24) },
  track: { flexDirection: 'row', alignItems: 'center', marginTop: w(40), paddingHorizontal: w(60) },
  dot: { width: w(16), height: w(16), borderRadius: w(8) },
  ring: { width: w(36), height: w(36), borderRadius: w(18), backgroundColor: 'rgba(255,255,255,0.5)', alignItems: 'center', justifyContent: 'center' },
  line: { flex: 1, height: 2, backgroundColor: 'rgba(255,255,255,0.6)' },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: w(12) },
  stage: { color: Colors.white, fontSize: sp(24), width: w(160), textAlign: 'center' },
  gap: { height: w(20), backgroundColor: Colors.band },
  rules: { padding: w(30) },
  heading: { color: Colors.black, fontSize: sp(32), fontWeight: '700', marginBottom: w(20) },
  rule: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(14) },
  pill: { borderWidth: 1, borderColor: '#DDDDDD', borderRadius: w(20), paddingHorizontal: w(14), paddingVertical: w(2), marginRight: w(16) },
  pillText: { color: Colors.textGrey, fontSize: sp(22) },
  ruleText: { color: Colors.textGrey, fontSize: sp(26) },
});
