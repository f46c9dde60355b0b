/*
 * Draws the about screen as a title bar above a white panel of tappable rows. The rows are built
 * from a small array, and their taps and the back arrow go to the logic, which does the
 * navigation.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { BarFrame } from '../../widgets/bar_frame';
import { AboutLogic } from './logic';
import { AboutState } from './state';

export function AboutPage() {
  const logic = usePageLogic(() => new AboutLogic(new AboutState()));
  // The label is also the React key of its row, so two rows must not share one. A divider is drawn
  // before a row unless it is the first: two rows give one line, between them.
  const rows = [
    { label: '服务协议', onPress: () => logic.openServiceAgreement(), testID: 'about-agreement' },
    { label: '隐私协议', onPress: () => logic.openPrivacyPolicy(), testID: 'about-policy' },
  ];
  return (
    <View style={styles.page} testID="about-page">
      <BarFrame
        title="关于我们"
        titleColor="#fff"
        titleSize={sp(34)}
        backgroundColor={Colors.accent}
        iconColor="#fff"
        shadow={false}
        onBack={() => logic.back()}
        testID="about-title"
      />
      <ScrollView>
        <View style={styles.panel}>
          {rows.map((r, i) => (
            <View key={r.label}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <Pressable style={styles.row} onPress={r.onPress} testID={r.testID}>
                <Text style={styles.label}>{r.label}</Text>
                <Image source={require('../../../assets/images/arrow_forward.png')} style={styles.arrow} />
              </Pressable>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The divider starts at w(30), the same as the row's padding, so it lines up with the label;
 * change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  panel: { backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: w(30), height: w(100) },
  label: { color: '#000', fontSize: sp(28) },
  arrow: { width: 14, height: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginLeft: w(30) },
});
