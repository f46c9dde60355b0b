/** "/task" (任务中心): reading and promotion tasks, each opened for its description or marked done. */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { textOf, type JsonRecord } from '../../utils/helpers/records';
import { sp, w } from '../../utils/ui/screen';
import { PageTitleBar } from '../../widgets/common_page_title';
import { StatusView } from '../../widgets/status_view';
import { isDone, TaskLogic } from './logic';
import { TaskState } from './state';

/**
 * Draws the two groups from the logic's state. A heading appears only above a group that has
 * tasks, and StatusView receives the status that getData derives from the combined count, so one
 * empty group does not make the page empty.
 */
export function TaskPage() {
  const logic = usePageLogic(() => new TaskLogic(new TaskState()));
  const s = logic.state;
  // Each group is mapped into its own array, so a key has to be unique only within its group. Both
  // handlers pass the whole task record: openDetail takes its id, submitTask also its status.
  const row = (task: JsonRecord) => <TaskRow key={textOf(task.task_num_id)} task={task} onOpen={() => logic.openDetail(task)} onDone={() => void logic.submitTask(task)} />;
  return (
    <View style={styles.page} testID="task-page">
      <PageTitleBar title="任务中心" onBack={() => logic.back()} testID="task-title" />
      <StatusView status={s.status} onRetry={() => logic.reload()} emptyText="暂无数据" testID="task-status">
        <ScrollView contentContainerStyle={styles.body} testID="task-list">
          {s.readingTasks.length > 0 ? <Text style={styles.heading}>阅读类</Text> : null}
          {s.readingTasks.map(row)}
          {s.promotionTasks.length > 0 ? <Text style={styles.heading}>推广类</Text> : null}
          {s.promotionTasks.map(row)}
        </ScrollView>
      </StatusView>
    </View>
  );
}

/**
 * Two separate press targets share a row: the name opens the description whether or not the task
 * is done, and the pill reports completion. The pill is marked disabled for accessibility only; a
 * press on a done task still reaches submitTask, which returns without sending.
 */
function TaskRow({ task, onOpen, onDone }: { task: JsonRecord; onOpen(): void; onDone(): void }) {
  // Strict on the number 1: a status of '1' sent as text leaves the row in the open colours.
  const done = isDone(task);
  // One colour drives the border, name, arrow and pill, so the whole row changes together once a
  // reload brings the task back as done.
  const color = done ? Colors.disabled : Colors.accent;
  const id = textOf(task.task_num_id);
  return (
    <View style={[styles.row, { borderColor: color }]} testID={`task-${id}`}>
      <Pressable onPress={onOpen} style={styles.name} accessibilityRole="button" testID={`task-${id}-open`}>
        <Text style={[styles.nameText, { color }]} numberOfLines={2}>
          {textOf(task.task_name)}
        </Text>
        <Text style={[styles.arrow, { color }]}>›</Text>
      </Pressable>
      <Pressable onPress={onDone} style={[styles.pill, { borderColor: color }]} accessibilityRole="button" accessibilityState={{ disabled: done }} testID={`task-${id}-done`}>
        <Text style={[styles.pillText, { color }]}>任务完成</Text>
      </Pressable>
    </View>
  );
}

/**
 * The name area takes the width the pill leaves, and the text inside it may shrink, so a long name
 * wraps to its two lines and does not push the arrow out. Border colours are absent here because
 * TaskRow sets them by status.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { padding: w(30) },
  heading: { fontSize: sp(30), fontWeight: '700', color: Colors.textDark, marginTop: w(20), marginBottom: w(16) },
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: w(8), paddingHorizontal: w(24), paddingVertical: w(24), marginBottom: w(20) },
  name: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  nameText: { fontSize: sp(28), flexShrink: 1 },
  arrow: { fontSize: sp(36), marginLeft: w(12) },
  pill: { borderWidth: 1, borderRadius: w(30), paddingHorizontal: w(22), paddingVertical: w(8), marginLeft: w(20) },
  pillText: { fontSize: sp(24) },
});
