/**
 * The one status widget of every page that loads data: a spinner while it loads, the page's empty
 * text, the failure text with "重新加载" (which runs the same load again), or the page itself.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { EmptyPage } from '../utils/empty_page';
import { RETRY_TEXT, type ScreenStatus } from '../utils/frames/screen_status';
import { px } from '../utils/size_config';

export interface StatusViewProps {
  status: ScreenStatus;
  onRetry: () => void;
  emptyText?: string;
  /** Drawn in place of the empty picture and text when the page has its own empty face. */
  empty?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export function StatusView({ status, onRetry, emptyText, empty, style, testID = 'status', children }: StatusViewProps) {
  switch (status.kind) {
    case 'ready':
      return <>{children}</>;
    case 'loading':
      return (
        <View style={[styles.page, style]} testID={`${testID}-loading`}>
          <ActivityIndicator color={Colors.textGrey} />
        </View>
      );
    case 'empty':
      return <View style={[styles.fill, style]}>{empty ?? <EmptyPage text={emptyText} />}</View>;
    case 'failed':
      return <FailedFace text={status.text} onRetry={onRetry} style={style} testID={testID} />;
  }
}

/** The failed face alone, for a part of a page (a dashboard section) that failed to load. */
export function FailedFace({ text, onRetry, style, testID = 'status' }: { text: string; onRetry: () => void; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[styles.page, style]} testID={`${testID}-failed`}>
      <Text style={styles.text}>{text}</Text>
      <Pressable onPress={onRetry} style={styles.retry} testID={`${testID}-retry`} accessibilityRole="button">
        <Text style={styles.retryText}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, minHeight: px(120), backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center', padding: px(16) },
  text: { color: Colors.textGrey, fontSize: px(14), textAlign: 'center' },
  retry: { marginTop: px(12), paddingHorizontal: px(18), paddingVertical: px(7), borderRadius: px(16), borderWidth: 1, borderColor: Colors.accent },
  retryText: { color: Colors.accent, fontSize: px(14) },
});
