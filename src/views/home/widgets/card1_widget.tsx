/** The grid roles' own cards: today's to-dos (grade 1), the lead count (grade 2), the team (grade 3). */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';
import { roleCardLines, type CountPair, type HomeLogic } from '../logic';
import { FiguresFailed } from './figures_failed';

const RULE = 'rgba(204,182,151,0.6)';

/**
 * Draws one row of label and figure pairs, as a Pressable when onPress is given and as a plain
 * View otherwise. The row's own testID is applied only in the pressable form. Labels serve as
 * keys, so they must differ within a row.
 */
function Line({ pairs, onPress, testID }: { pairs: CountPair[]; onPress?: () => void; testID?: string }) {
  const content = pairs.map((p) => (
    <View key={p.label} style={styles.pair}>
      <Text style={styles.label}>{p.label}</Text>
      <Text style={styles.figure} testID={p.testID}>
        {p.figure}
      </Text>
    </View>
  ));
  // A single pair stays at the left; two or more are spread to both ends of the row.
  const style = [styles.line, pairs.length > 1 ? styles.spread : null];
  return onPress ? (
    <Pressable style={style} onPress={onPress} testID={testID}>
      {content}
    </Pressable>
  ) : (
    <View style={style}>{content}</View>
  );
}

const Rule = () => <View style={styles.rule} />;

export function Card1Widget1({ logic }: { logic: HomeLogic }) {
  // Destructuring an empty list gives undefined, which hides the whole card. Only the first row is
  // tested, so leads relies on roleCardLines giving both rows or none.
  const [first, leads] = roleCardLines('card1', logic.state);
  if (!first) return null;
  return (
    <View style={styles.frame} testID="home-role-card-1">
      <Text style={styles.title}>今日待办事项</Text>
      <Rule />
      <Line pairs={first} />
      <Rule />
      <Line pairs={leads} onPress={() => logic.open('/customer')} testID="home-role-card-leads" />
    </View>
  );
}

export function Card1Widget2({ logic }: { logic: HomeLogic }) {
  const [leads] = roleCardLines('card2', logic.state);
  if (!leads) return null;
  return (
    <View style={styles.frame} testID="home-role-card-2">
      <Line pairs={leads} onPress={() => logic.open('/customer')} testID="home-role-card-leads" />
    </View>
  );
}

export function Card1Widget3({ logic }: { logic: HomeLogic }) {
  const lines = roleCardLines('card3', logic.state);
  // The failure is tested before the empty list: in the other order, a failed load that left no
  // lines would draw nothing and take the retry away with it. The children are null because
  // FiguresFailed draws them only when no failure is set.
  if (logic.state.figuresFailure !== undefined) {
    return (
      <View style={styles.frame}>
        <FiguresFailed logic={logic} testID="home-role-card-3-status">
          {null}
        </FiguresFailed>
      </View>
    );
  }
  if (!lines.length) return null;
  // The rule goes above the third row only, so four rows split two and two, and two rows get no
  // rule. The key reads pairs[0], so every row needs at least one pair.
  return (
    <View style={styles.frame} testID="home-role-card-3">
      {lines.map((pairs, i) => (
        <Fragment key={pairs[0].label}>
          {i === 2 ? <Rule /> : null}
          <Line pairs={pairs} />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#F8F2E9', borderRadius: w(16), paddingHorizontal: w(24), paddingVertical: w(12), marginTop: w(20) },
  title: { color: Colors.textDark, fontSize: sp(30), fontWeight: 'bold', paddingVertical: w(16) },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: RULE },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: w(80) },
  spread: { justifyContent: 'space-between' },
  pair: { flexDirection: 'row', alignItems: 'center' },
  label: { width: w(220), color: Colors.textDark, fontSize: sp(26) },
  figure: { width: w(100), color: Colors.accent, fontSize: sp(30), fontWeight: '600' },
});
