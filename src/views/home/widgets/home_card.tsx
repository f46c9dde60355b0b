/** The frame the home cards share: a white rounded panel with a faint accent shadow, and its title line. */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';

/**
 * The caller's style comes after the shared one, so it wins where both set a property, for
 * instance a different marginTop.
 */
export function HomeCard({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

export interface CardTitleProps {
  title: string;
  /**
   * Tested for truthiness, so an empty string draws no subtitle.
   */
  subtitle?: string;
  /** A grey link with a forward arrow at the right end. */
  link?: { text: string; onPress: () => void; testID: string };
  /**
   * Drawn after the link, so when both are given this one takes the far right end.
   */
  right?: ReactNode;
}

/**
 * The flexible spacer takes the free width between the texts and whatever follows, which is what
 * pushes the link and the right part to the edge. The link's hitSlop widens its touch area by 8 on
 * each side without changing the layout.
 */
export function CardTitle({ title, subtitle, link, right }: CardTitleProps) {
  return (
    <View style={styles.titleLine}>
      <Text style={styles.title}>{title}</Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      <View style={styles.spacer} />
      {link ? (
        <Pressable style={styles.link} onPress={link.onPress} testID={link.testID} hitSlop={8}>
          <Text style={styles.linkText}>{link.text}</Text>
          <Image source={require('../../../../assets/images/arrow_forward.png')} style={styles.arrow} />
        </Pressable>
      ) : null}
      {right}
    </View>
  );
}

/**
 * The colour is set inline after the shared style because it varies by caller; left out, it falls
 * back to the divider colour.
 */
export function Rule({ color = Colors.divider }: { color?: string }) {
  return <View style={[styles.rule, { backgroundColor: color }]} />;
}

/**
 * On iOS the shadow properties draw the card's shadow and on Android elevation does, so a change
 * of depth has to touch both.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: w(16),
    paddingHorizontal: w(24),
    paddingVertical: w(16),
    marginTop: w(20),
    shadowColor: Colors.accent,
    shadowOpacity: 0.08,
    shadowRadius: w(12),
    shadowOffset: { width: 0, height: w(4) },
    elevation: 2,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center', minHeight: w(72) },
  title: { color: Colors.textDark, fontSize: sp(30), fontWeight: 'bold' },
  subtitle: { color: '#BBBBBB', fontSize: sp(22), marginLeft: w(16) },
  spacer: { flex: 1 },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { color: Colors.textGrey, fontSize: sp(24) },
  arrow: { width: w(24), height: w(24), marginLeft: w(4) },
  rule: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
});
