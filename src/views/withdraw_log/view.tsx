/*
 * Lists fixed sample withdrawals in a FlatList. The row's index alone decides what it shows, and
 * logic.state is not read. Pressing a row opens the detail route without arguments, so the route
 * is not told which row it was.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { RoutePaths } from '../../router/route_paths';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { TitleBar } from '../../widgets/title_bar';
import { WithdrawLogLogic } from './logic';
import { WithdrawLogState } from './state';

/**
 * The numbers 0 to 17. Each value occurs once, which gives keyExtractor the unique keys "0" to
 * "17" that FlatList needs.
 */
const ROWS = Array.from({ length: 18 }, (_, i) => i);

export function WithdrawLogPage() {
  const logic = usePageLogic(() => new WithdrawLogLogic(new WithdrawLogState()));
  return (
    <View style={styles.page} testID="withdraw-log-page">
      <TitleBar title="提现记录" onBack={() => logic.back()} testID="withdraw-log-title" />
      <FlatList
        data={ROWS}
        keyExtractor={(i) => String(i)}
        renderItem={({ index }) => {
          // Row 0 is the successful sample: -300.22 in the accent colour with a grey status. Rows
          // 1 to 17 show -19.34 in grey with a red failure status, so the highlight moves from the
          // amount to the status.
          const first = index === 0;
          return (
            <Pressable style={styles.row} onPress={() => logic.open(RoutePaths.withdrawDetail)} testID={`withdraw-log-row-${index}`}>
              <View style={styles.line}>
                <Text style={styles.dark}>提现</Text>
                <Text style={first ? styles.accent : styles.grey}>{first ? '-300.22' : '-19.34'}</Text>
              </View>
              <View style={styles.line}>
                <Text style={styles.grey}>2019-11-07 14:26:33</Text>
                <Text style={first ? styles.grey : styles.red}>{first ? '到账成功' : '到账失败'}</Text>
              </View>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  row: { padding: w(30), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: w(6) },
  dark: { fontSize: sp(28), color: Colors.textDark },
  accent: { fontSize: sp(30), color: Colors.accent },
  grey: { fontSize: sp(24), color: Colors.textGrey },
  red: { fontSize: sp(24), color: '#F3405D' },
});
