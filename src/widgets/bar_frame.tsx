/**
 * The frame every title bar of the app shares: status-bar inset, a back arrow at the start, a title
 * centred on the whole bar whatever sits at either end, and an optional element at the end.
 */
import { StatusBar, type StatusBarStyle } from 'expo-status-bar';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { BackArrow } from './back_arrow';

export interface BarFrameProps {
  title?: string;
  /** Replaces the title, e.g. by a spinner while a page loads. */
  titleElement?: ReactNode;
  titleColor: string;
  titleSize: number;
  titleWeight?: TextStyle['fontWeight'];
  backgroundColor: string;
  iconColor: string;
  iconSize?: number;
  /** Drop a thin shadow under the bar. */
  shadow: boolean;
  /** Height of the bar below the status bar. */
  height?: number;
  /** Without it the bar has no back arrow. */
  onBack?: () => void;
  right?: ReactNode;
  statusBarStyle?: StatusBarStyle;
  testID?: string;
}

const SIDE = 56;

export function BarFrame(p: BarFrameProps) {
  // The context and not the hook: a bar rendered outside a provider (tests) gets no inset.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const height = p.height ?? 56;
  return (
    <View
      testID={p.testID}
      style={[styles.bar, { backgroundColor: p.backgroundColor, paddingTop: top, height: height + top }, p.shadow && styles.shadow]}
    >
      <StatusBar style={p.statusBarStyle ?? 'dark'} />
      <View style={styles.row}>
        <View style={[styles.title, { left: SIDE, right: SIDE }]}>
          {p.titleElement ?? (
            <Text
              numberOfLines={1}
              style={{ color: p.titleColor, fontSize: p.titleSize, fontWeight: p.titleWeight ?? '500' }}
            >
              {p.title ?? ''}
            </Text>
          )}
        </View>
        <View style={styles.side}>{p.onBack ? <BackArrow color={p.iconColor} size={p.iconSize} onPress={p.onBack} /> : null}</View>
        <View style={[styles.side, styles.end]}>{p.right}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // No zIndex: a page's own overlays (sheets, posters) are later siblings and must cover the bar.
  bar: { width: '100%' },
  shadow: { elevation: 0.5, boxShadow: '0px 0.5px 1.5px rgba(0,0,0,0.18)' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'stretch', justifyContent: 'space-between' },
  title: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  side: { minWidth: SIDE, justifyContent: 'center' },
  end: { alignItems: 'flex-end', paddingRight: 8 },
});
