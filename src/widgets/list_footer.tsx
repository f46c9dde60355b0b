/** The pull-up footer of a paged list: a spinner while a page loads, a line once there are no more. */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../utils/ui/colors';
import { sp, w } from '../utils/ui/screen';

export const NO_MORE_DATA = '没有更多数据了';

export interface ListFooterProps {
  loading: boolean;
  noMoreData: boolean;
  /** Nothing to say under an empty list. */
  empty: boolean;
  testID?: string;
}

export function ListFooter({ loading, noMoreData, empty, testID = 'list-footer' }: ListFooterProps) {
  if (loading) {
    return (
      <View style={styles.footer} testID={`${testID}-loading`}>
        <ActivityIndicator color={Colors.textGrey} />
      </View>
    );
  }
  if (noMoreData && !empty) {
    return (
      <View style={styles.footer} testID={`${testID}-end`}>
        <Text style={styles.text}>{NO_MORE_DATA}</Text>
      </View>
    );
  }
  return <View style={styles.spacer} />;
}

const styles = StyleSheet.create({
  footer: { height: w(90), alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: sp(24), color: Colors.textGrey },
  spacer: { height: w(20) },
});
