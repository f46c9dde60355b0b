/** The back button of the title bars, drawn with views (no icon font is bundled). */
import { Platform, Pressable, StyleSheet, View } from 'react-native';

interface Props {
  color: string;
  /** Icon size in logical pixels. */
  size?: number;
  onPress?: () => void;
}

export function BackArrow({ color, size = 16, onPress }: Props) {
  const stroke = Math.max(1.5, size / 8);
  const head = size * 0.6;
  return (
    <Pressable
      testID="navigator_back"
      accessibilityLabel="navigator_back"
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={8}
      style={styles.touch}
    >
      <View style={{ width: size, height: size, justifyContent: 'center' }}>
        {/* Android's arrow has a shaft; elsewhere the chevron alone. */}
        {Platform.OS === 'android' ? (
          <View style={{ position: 'absolute', left: stroke / 2, right: 0, height: stroke, backgroundColor: color }} />
        ) : null}
        <View
          style={{
            width: head,
            height: head,
            marginLeft: Platform.OS === 'android' ? stroke / 2 : size * 0.3,
            borderLeftWidth: stroke,
            borderBottomWidth: stroke,
            borderColor: color,
            transform: [{ rotate: '45deg' }],
          }}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { width: 56, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
