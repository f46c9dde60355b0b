/** "/materialDetail": an article's HTML with its two shares at the bottom. */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { textOf } from '../../utils/helpers/records';
import { sp, w } from '../../utils/ui/screen';
import { WhiteTitleBar } from '../../widgets/white_title_bar';
import { LazyHtmlView } from '../../widgets/lazy_html_view';
import { RoundGlyph } from '../../widgets/share_icons';
import { StatusView } from '../../widgets/status_view';
import { MaterialDetailLogic } from './logic';
import { MaterialDetailState } from './state';

/**
 * The share bar sits outside StatusView, so its buttons are there while the article loads or is
 * empty. A tap then shares nothing, because both logic methods return early without a detail.
 */
export function MaterialDetailPage() {
  const logic = usePageLogic(() => new MaterialDetailLogic(new MaterialDetailState()));
  const s = logic.state;
  // The HTML element is created on each render, whatever the status, so `detail` may still be
  // undefined here and needs the optional access. Retry goes through reload, not load.
  return (
    <View style={styles.page} testID="material-detail-page">
      <WhiteTitleBar title="文章" shadow onBack={() => logic.back()} testID="material-detail-title" />
      <StatusView status={s.status} onRetry={() => void logic.reload()} emptyText="暂无数据" testID="material-detail-status">
        <ScrollView style={styles.body} contentContainerStyle={styles.content} testID="material-detail-body">
          <LazyHtmlView html={textOf(s.detail?.material_text)} testID="material-detail-html" />
        </ScrollView>
      </StatusView>
      <View style={styles.bar}>
        <Pressable style={styles.action} onPress={() => void logic.showQrcode()} accessibilityRole="button" testID="material-detail-moments">
          <RoundGlyph glyph="圈" color="#F5A623" />
          <Text style={styles.label}>发朋友圈</Text>
        </Pressable>
        <Pressable style={styles.action} onPress={() => void logic.aaa()} accessibilityRole="button" testID="material-detail-chat">
          <RoundGlyph glyph="微" color="#07C160" />
          <Text style={styles.label}>发微信好友</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The padding is on the scroll content, not the ScrollView, so it scrolls along with the article.
 * The 0.7 scale in `action` changes only the drawing: layout still reserves the full size, and the
 * sp(36) label looks like about sp(25). Allow for both when adjusting the bar's spacing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  content: { padding: w(30) },
  bar: {
    height: w(100),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(40),
    borderTopWidth: 1,
    borderTopColor: Colors.divider,
  },
  action: { flexDirection: 'row', alignItems: 'center', transform: [{ scale: 0.7 }] },
  label: { marginLeft: w(12), fontSize: sp(36), color: Colors.accent },
});
