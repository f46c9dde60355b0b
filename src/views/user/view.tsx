/*
 * Draws the mine tab from two controllers that are looked up in the registry, not created here, so
 * both must be registered before the page renders. The name and the role are read through methods
 * at render time, from the store and from the home controller, while the version comes from the
 * tab's own state. Each tap goes to a method of the tab's controller, which navigates, dials or
 * asks before logging out.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { GlobalLogic } from '../../logic';
import { registry } from '../../platform/controller';
import { useRegisteredLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { BarFrame } from '../../widgets/bar_frame';
import { UserLogic } from './logic';

/**
 * A tappable entry. Whatever is passed as right takes the place of the arrow, which is how the hot
 * line shows its number; leaving it out, or passing null, gives the arrow.
 */
function Row({ label, onPress, right, testID }: { label: string; onPress: () => void; right?: React.ReactNode; testID: string }) {
  return (
    <Pressable style={styles.row} onPress={onPress} testID={testID}>
      <Text style={styles.rowLabel}>{label}</Text>
      {right ?? <Image source={require('../../../assets/images/arrow_forward.png')} style={styles.arrow} />}
    </Pressable>
  );
}

/** The mine tab: who is signed in, the entries, the hot line and logout. */
export function UserPage() {
  // Called for the hook's own effect; its result is not used. Both hook calls must stay
  // unconditional and in this order, as React requires of hooks.
  useRegisteredLogic(registry.find(GlobalLogic));
  const logic = useRegisteredLogic(registry.find(UserLogic));
  // The footer stands after the ScrollView, which fills the remaining height, so the version stays
  // at the bottom while the entries scroll. Until the app information is read, or if reading
  // fails, the text is 版本： with nothing after it. The logout button only opens the question; the
  // logout itself runs from the alert's callback.
  return (
    <View style={styles.page} testID="user-page">
      <BarFrame title="我的" titleColor="#fff" titleSize={sp(34)} backgroundColor={Colors.accent} iconColor="#fff" shadow={false} testID="user-title" />
      <ScrollView style={styles.scroll}>
        <View style={styles.header}>
          <Image source={require('../../../assets/images/logo.png')} style={styles.logo} />
          <Text style={styles.name} testID="user-name">
            {logic.name()}
          </Text>
          <View style={styles.badge}>
            <Text style={styles.badgeText} testID="user-role">
              {logic.role()}
            </Text>
          </View>
        </View>
        <View style={styles.panel}>
          <Row label="现金缴款" onPress={() => logic.openCashContributions()} testID="user-cash" />
          <View style={styles.divider} />
          <Row label="预售单统计" onPress={() => logic.openPreSaleStatistics()} testID="user-presale" />
          <View style={styles.divider} />
          <Row label="关于我们" onPress={() => logic.openAbout()} testID="user-about" />
          <View style={styles.divider} />
          <Row
            label="客服热线"
            onPress={() => logic.callService()}
            testID="user-phone"
            right={<Text style={styles.phone}>{logic.servicePhone()}</Text>}
          />
        </View>
        <Pressable style={styles.logout} onPress={() => logic.confirmLogout()} testID="user-logout">
          <Text style={styles.logoutText}>退出登录</Text>
        </Pressable>
      </ScrollView>
      <Text style={styles.footer} testID="user-version">{`版本：${logic.state.version} `}</Text>
    </View>
  );
}

/**
 * The role badge has a fixed width and height, so a longer role label would not widen it; check
 * the fit when adding one. The header aligns its children to the top, and the badge's top margin
 * lowers it towards the middle of the name.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  scroll: { flex: 1 },
  header: { backgroundColor: Colors.accent, flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: w(40), paddingTop: w(30), paddingBottom: w(60) },
  logo: { width: w(100), height: w(100), borderRadius: w(100) },
  name: { color: '#fff', fontSize: sp(32), marginLeft: w(30) },
  badge: {
    marginLeft: w(10),
    width: w(108),
    height: w(28),
    borderRadius: w(14),
    borderWidth: 1,
    borderColor: '#E1E1E1',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: w(6),
  },
  badgeText: { color: '#fff', fontSize: sp(18) },
  panel: { backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: w(30), height: w(100) },
  rowLabel: { color: '#000', fontSize: sp(28) },
  arrow: { width: 14, height: 14 },
  phone: { color: '#1E88E5', fontSize: sp(28) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginLeft: w(30) },
  logout: {
    marginTop: w(80),
    alignSelf: 'center',
    width: w(670),
    height: w(80),
    borderRadius: 100,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { color: '#fff', fontSize: sp(34) },
  footer: { textAlign: 'center', paddingBottom: 10, paddingTop: 6, color: '#333' },
});
