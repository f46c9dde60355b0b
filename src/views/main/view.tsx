/*
 * Draws the page of the selected tab above a bar with one item per entry of `TABS`. A tap goes to
 * `switchTap`, which stores the index and announces the change; the index read back from the
 * logic's state then picks the page, the icon and the label colour. The view keeps no copy of the
 * index, so the page and the bar cannot disagree.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { w } from '../../utils/ui/screen';
import { HomePage } from '../home/view';
import { UserPage } from '../user/view';
import { MainLogic, TABS } from './logic';
import { MainState } from './state';

/**
 * Matched to `TABS` by position, so both lists must keep the same order and length. `size` goes
 * through `w` before use.
 */
const ICONS = [
  { off: require('../../../assets/images/home1.png'), on: require('../../../assets/images/home2.png'), size: 45 },
  { off: require('../../../assets/images/user1.png'), on: require('../../../assets/images/user2.png'), size: 54 },
];

/** The signed-in shell. Only the shown tab's page exists, so a tab's page is built anew on return. */
export function MainPage() {
  const logic = usePageLogic(() => new MainLogic(new MainState()));
  const index = logic.state.currentIndex;
  return (
    <View style={styles.page} testID="main-page">
      <View style={styles.body}>{index === 0 ? <HomePage /> : <UserPage />}</View>
      <View style={styles.bar}>
        {TABS.map((tab, i) => {
          const selected = i === index;
          const icon = ICONS[i];
          return (
            <Pressable
              key={tab.label}
              style={styles.item}
              onPress={() => logic.switchTap(i)}
              testID={tab.testID}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
            >
              <Image source={selected ? icon.on : icon.off} style={{ width: w(icon.size), height: w(icon.size) }} />
              <Text style={[styles.label, { color: selected ? Colors.accent : '#CCCCCC' }]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The body takes the height the bar leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
    height: 56,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, marginTop: 2 },
});
