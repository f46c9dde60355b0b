/** Small icons of the share sheets and the poster, drawn with views: no icon font is bundled. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { sp, w } from '../utils/ui/screen';

export function CloseIcon({ onPress, color = '#999999', testID }: { onPress: () => void; color?: string; testID: string }) {
  return (
    <Pressable onPress={onPress} hitSlop={10} accessibilityRole="button" accessibilityLabel="关闭" testID={testID} style={styles.close}>
      <Text style={[styles.closeText, { color }]}>×</Text>
    </Pressable>
  );
}

/** A round badge with a short glyph, standing for the share actions' pictures. */
export function RoundGlyph({ glyph, color }: { glyph: string; color: string }) {
  return (
    <View style={[styles.round, { backgroundColor: color }]}>
      <Text style={styles.roundText}>{glyph}</Text>
    </View>
  );
}

export function DownloadGlyph() {
  return <Text style={styles.download}>↓</Text>;
}

/** The poster's round avatar: the first character of the name on white. */
export function Avatar({ name }: { name: string }) {
  return (
    <View style={styles.avatar}>
      <Text style={styles.avatarText}>{name.slice(0, 1)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  close: { width: w(56), height: w(56), alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: sp(48), lineHeight: sp(52) },
  round: { width: w(96), height: w(96), borderRadius: w(48), alignItems: 'center', justifyContent: 'center' },
  roundText: { color: Colors.white, fontSize: sp(36), fontWeight: '600' },
  download: { color: Colors.white, fontSize: sp(28), marginRight: w(8) },
  avatar: { width: w(80), height: w(80), borderRadius: w(40), backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: Colors.accent, fontSize: sp(34) },
});
