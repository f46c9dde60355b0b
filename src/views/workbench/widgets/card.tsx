/** The frame of a workbench card: title row with a grey link, a divider, then the content. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../utils/ui/colors';
import { sp, w } from '../../../utils/ui/screen';

/**
 * The title is a node rather than a string so that a card can nest differently styled texts or
 * live figures in it. Leaving out onLink keeps the link text but makes it plain.
 */
export interface CardProps {
  title: ReactNode;
  link: string;
  onLink?: () => void;
  testID: string;
  children: ReactNode;
}

/**
 * A card with onLink gets a pressable link whose test id is the card's own plus "-link", for
 * example "workbench-orders-link"; without it the same linkBody is drawn bare.
 */
export function WorkbenchCard({ title, link, onLink, testID, children }: CardProps) {
  const linkBody = (
    <Text style={styles.link}>
      {link} <Text style={styles.arrow}>›</Text>
    </Text>
  );
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.titleRow}>
        <View style={{ flex: 1 }}>{title}</View>
        {onLink ? (
          <Pressable onPress={onLink} accessibilityRole="link" testID={`${testID}-link`}>
            {linkBody}
          </Pressable>
        ) : (
          linkBody
        )}
      </View>
      <View style={styles.divider} />
      {children}
    </View>
  );
}

/**
 * Shared with the cards' contents. It has to stay above `styles`, which reads cardStyles.divider
 * while the module loads.
 */
export const cardStyles = StyleSheet.create({
  title: { color: Colors.textDark, fontSize: sp(30), fontWeight: '700' },
  grey: { color: Colors.textGrey, fontSize: sp(22) },
  divider: { height: 1, backgroundColor: '#F2F2F2', marginVertical: w(20) },
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    marginHorizontal: w(30),
    marginTop: w(24),
    borderRadius: w(12),
    padding: w(24),
    shadowColor: Colors.accent,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 1,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  link: { color: Colors.textGrey, fontSize: sp(24) },
  arrow: { fontSize: sp(28) },
  divider: cardStyles.divider,
});
