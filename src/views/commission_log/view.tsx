/*
 * Lists sample income entries that share one text, amount and time. Pressing a row opens the
 * detail route without passing which row it was, so the rows differ in key and test id alone.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { RoutePaths } from '../../router/route_paths';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { TitleBar } from '../../widgets/title_bar';
import { CommissionLogLogic } from './logic';
import { CommissionLogState } from './state';

/**
 * Holds the numbers 0 to 17, one per row. They supply the list's length and, turned into text, its
 * unique keys; built at module level, the array stays the same object across renders.
 */
const ROWS = Array.from({ length: 18 }, (_, i) => i);

export function CommissionLogPage() {
  const logic = usePageLogic(() => new CommissionLogLogic(new CommissionLogState()));
  return (
    <View style={styles.page} testID="commission-log-page">
      <TitleBar title="收入明细" onBack={() => logic.back()} testID="commission-log-title" />
      <FlatList
        data={ROWS}
        keyExtractor={(i) => String(i)}
        renderItem={({ index }) => (
          <Pressable style={styles.row} onPress={() => logic.open(RoutePaths.commissionDetail)} testID={`commission-log-row-${index}`}>
            <View style={styles.line}>
              <Text style={styles.dark}>邀请分销员奖励</Text>
              <Text style={styles.accent}>19.34</Text>
            </View>
            <Text style={styles.grey}>2020-03-01 11:23</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The outer row stacks the heading line above the time, while line puts title and amount at
 * opposite ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  row: { padding: w(30), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  dark: { fontSize: sp(28), color: Colors.textDark },
  accent: { fontSize: sp(30), color: Colors.accent },
  grey: { marginTop: w(10), fontSize: sp(24), color: Colors.textGrey },
});
