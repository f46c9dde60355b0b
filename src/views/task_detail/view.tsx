/** "/taskDetail" (任务介绍): the task's description, and "…" to its link when it has one. */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { useRouteArguments } from '../../router/hooks';
import { Colors } from '../../utils/ui/colors';
import { sp, w } from '../../utils/ui/screen';
import { PageTitleBar } from '../../widgets/common_page_title';
import { StatusView } from '../../widgets/status_view';
import { TaskDetailLogic } from './logic';
import { TaskDetailState } from './state';
import { LazyHtmlView } from '../../widgets/lazy_html_view';

// The HTML parser comes with the first page that renders HTML, not with start-up.

export function TaskDetailPage() {
  // Left as unknown because a route can be opened with any arguments or none; taskIdOf does the
  // narrowing and falls back to '0'.
  const args = useRouteArguments<unknown>();
  // The arguments are read once, in the constructor, into a readonly id, so reload() asks for the
  // same task again.
  const logic = usePageLogic(() => new TaskDetailLogic(args, new TaskDetailState()));
  const s = logic.state;
  // Derived from taskUrl on each render and not stored, so the button appears with the render that
  // follows a reply carrying a link. It is undefined for the initial empty text, for null and for
  // blank text.
  const link = logic.link();
  // The title bar stands outside StatusView, so its button depends on the link alone and not on
  // the load status. The description is inside and gives way to the status display until the load
  // is ready.
  return (
    <View style={styles.page} testID="task-detail-page">
      <PageTitleBar
        title="任务介绍"
        onBack={() => logic.back()}
        right={
          link !== undefined ? (
            <Pressable onPress={() => logic.openLink()} style={styles.more} accessibilityRole="button" accessibilityLabel="打开任务链接" testID="task-detail-more">
              <Text style={styles.moreText}>•••</Text>
            </Pressable>
          ) : null
        }
        testID="task-detail-title"
      />
      <StatusView status={s.status} onRetry={() => logic.reload()} testID="task-detail-status">
        <ScrollView style={styles.body} contentContainerStyle={{ padding: w(30) }}>
          <LazyHtmlView html={s.taskText} testID="task-detail-text" />
        </ScrollView>
      </StatusView>
    </View>
  );
}

/**
 * The button's height is a plain 56 while its padding and text size go through w and sp;
 * justifyContent centres the dots within that height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, backgroundColor: Colors.white },
  more: { paddingHorizontal: w(24), height: 56, justifyContent: 'center' },
  moreText: { color: Colors.white, fontSize: sp(30), letterSpacing: 1 },
});
