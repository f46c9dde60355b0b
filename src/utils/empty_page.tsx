/** What a list screen shows in place of an empty list: the empty face of the status widget. */
import { Image, StyleSheet, Text, View } from 'react-native';
import { Colors } from './ui/colors';
import { px } from './size_config';

export const EMPTY_TEXT = '暂无数据';

export function EmptyPage({ text = EMPTY_TEXT }: { text?: string }) {
  return (
    <View style={styles.page} testID="empty-page">
      <Image source={require('../../assets/images/nodata.png')} style={{ width: px(104), height: px(82) }} />
      <View style={{ height: px(10) }} />
      <Text style={{ color: Colors.textGrey, fontSize: px(14) }}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
});
