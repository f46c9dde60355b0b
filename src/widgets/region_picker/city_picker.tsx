/**
 * The region picker sheet: title "选择地址" with a close mark, four tabs (province, city, district,
 * town) and the list of the shown level. `CityPickerHost` goes at the end of a page that opens the
 * sheet through `XYZCityPicker.showPicker`.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useLogicUpdates } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { CityPickerState, ROW_HEIGHT } from './city_picker_state';
import { XYZCityPicker, type OpenCityPicker, type RegionLevel } from './xyz_city_picker';

const SELECTED = '#B80821';
const UNSELECTED = '#4A4A4A';
const TABS: RegionLevel[] = [0, 1, 2, 3];

export function CityPicker({ open }: { open: OpenCityPicker }) {
  // The initialiser runs once per mount, so a later change of `open` would not reach this state.
  // The host's `key` makes a fresh mount for each opening.
  const [state] = useState(() => new CityPickerState(open.inputs, open.close));
  useLogicUpdates(state);
  const { height } = useWindowDimensions();
  const list = useRef<ScrollView>(null);

  // Starting waits for the effect, after the first drawing, and `detach` runs on unmount whichever
  // way the sheet went.
  useEffect(() => {
    state.start();
    return () => state.detach();
  }, [state]);

  const scroll = state.scroll;
  // The dependency is the scroll object, not its offset: a redraw with the same object leaves the
  // list alone, while a new object scrolls again even to an equal offset.
  useEffect(() => {
    if (scroll) list.current?.scrollTo({ y: scroll.offset, animated: true });
  }, [scroll]);

  // The sheet takes 11/16 of the window: 550 of a height of 800. Tabs with an empty label are left
  // out, so the row of tabs grows as levels are reached.
  return (
    <View style={[styles.sheet, { height: (height * 11) / 16 }]} testID="region-picker">
      <View style={styles.titleRow}>
        <Text style={styles.title}>选择地址</Text>
        <Pressable style={styles.close} onPress={() => state.dismiss()} testID="region-picker-close" accessibilityRole="button" accessibilityLabel="关闭">
          <Text style={styles.closeMark}>×</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabs} contentContainerStyle={styles.tabsContent}>
        {TABS.map((t) =>
          state.tabLabels[t] === '' ? null : (
            <Pressable key={t} onPress={() => state.tapTab(t)} style={styles.tab} testID={`region-tab-${t}`} accessibilityRole="tab">
              <Text style={[styles.tabText, { color: state.tabIndex === t ? SELECTED : UNSELECTED }]}>{state.tabLabels[t]}</Text>
              <View style={[styles.indicator, state.tabIndex === t && styles.indicatorOn]} />
            </Pressable>
          ),
        )}
      </ScrollView>
      <View style={styles.divider} />
      <ScrollView ref={list} style={styles.list}>
        {state.shownList.map((entry, row) => {
          // The key below joins level, id and row, so equal ids in one list still get separate
          // rows. Rows stay drawn but disabled while `canPick` is false, for example when the next
          // level is loading.
          const chosen = state.isChosenRow(entry);
          return (
            <Pressable
              key={`${state.shownLevel}-${entry.id}-${row}`}
              style={styles.row}
              onPress={() => state.checkedTab(row)}
              disabled={!state.canPick}
              testID={`region-row-${entry.id}`}
            >
              <Text style={chosen ? styles.rowTextChosen : styles.rowText}>{entry.name}</Text>
              {chosen ? <Text style={styles.check}>✓</Text> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** Draws the sheet opened last, over the page that renders this host. */
export function CityPickerHost() {
  // Reading the current opening first shows a sheet that was opened before this host mounted;
  // later ones come through the subscription.
  const [open, setOpen] = useState<OpenCityPicker | null>(() => XYZCityPicker.current());
  useEffect(() => {
    const unsubscribe = XYZCityPicker.subscribe(setOpen);
    // A sheet must not outlive the page it was opened over.
    return () => {
      // Unsubscribing comes first, so the close that follows does not set state on a host that is
      // going away.
      unsubscribe();
      XYZCityPicker.current()?.close();
    };
  }, []);
  if (!open) return null;
  // `onRequestClose` serves Android's back button. Back and the mask call `open.close` directly,
  // while the close mark goes through `state.dismiss`; after a direct close the state is let go by
  // the `detach` at unmount.
  return (
    <Modal transparent animationType="slide" visible onRequestClose={open.close}>
      <View style={styles.layer}>
        <Pressable style={styles.mask} onPress={open.close} testID="region-picker-outside" accessibilityLabel="关闭" />
        <CityPicker key={open.id} open={open} />
      </View>
    </Modal>
  );
}

/**
 * `row` takes its height from `ROW_HEIGHT`, which lives beside the state that gives the scroll
 * offsets, so change it there rather than here. The indicator of an unselected tab is transparent
 * but keeps its height, so the labels do not jump.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: Colors.mask },
  sheet: { backgroundColor: Colors.white, borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden' },
  titleRow: { height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, color: Colors.text },
  close: { position: 'absolute', right: 0, top: 0, bottom: 0, width: 48, alignItems: 'center', justifyContent: 'center' },
  closeMark: { fontSize: 22, color: UNSELECTED },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  tabs: { flexGrow: 0 },
  tabsContent: { paddingHorizontal: 8 },
  tab: { paddingHorizontal: 12, paddingTop: 12, alignItems: 'center' },
  tabText: { fontSize: 14 },
  indicator: { alignSelf: 'stretch', height: 2, marginTop: 8, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: SELECTED },
  list: { flex: 1 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  rowText: { fontSize: 14, color: UNSELECTED },
  rowTextChosen: { fontSize: 14, color: SELECTED },
  check: { fontSize: 18, color: SELECTED, marginLeft: 8 },
});
