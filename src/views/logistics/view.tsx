/** "/logistics": one tab per package of the order; the selected package's carrier, goods, map and events. */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { usePageLogic } from '../../platform/use_logic';
import { Colors } from '../../utils/ui/colors';
import { textOf } from '../../utils/helpers/records';
import { StatusView } from '../../widgets/status_view';
import { DwLine } from '../../xwidgets/line';
import { DWXNavigationBar } from '../../xwidgets/navigation_bar';
import { LogisticsLogic } from './logic';
import { LogisticsState } from './state';
import { GoodsInfo } from './widgets/goods_info';
import { LogisticsInfo } from './widgets/logistics_info';
import { LogisticsMapView } from './widgets/map_view';
import { Progress } from './widgets/progress';
import { TabHeader } from './widgets/tab_header';

/**
 * Holds no state and no subscription of its own: it reads `logic.state` while it renders, so new
 * data shows here once the page above renders again.
 */
function LogisticsList({ logic }: { logic: LogisticsLogic }) {
  const s = logic.state;
  // An absent history draws as an empty column. Position in the list decides the ends of the
  // timeline: with three events, row 0 is first and row 2 last, and a single event is both.
  const history = s.history ?? [];
  return (
    <ScrollView style={styles.list} testID="logistics-list">
      <LogisticsInfo
        carrierName={s.carrierName}
        carrierPhone={s.carrierPhone}
        waybillCode={s.waybillCode}
        onDial={() => void logic.launchTelURL(s.carrierPhone)}
        onCopy={() => void logic.copyWaybill()}
      />
      <GoodsInfo goods={s.goods} goodsCount={s.goodsCount} />
      <DwLine />
      <LogisticsMapView logic={logic} />
      <View testID="logistics-events">
        {history.map((e, i) => (
          <Progress
            key={i}
            selected={e.selected}
            text={textOf(e.oper_info)}
            time={e.create_dtme === undefined || e.create_dtme === null ? null : String(e.create_dtme)}
            title={textOf(e.oper_desc)}
            isFirst={i === 0}
            isLast={i === history.length - 1}
            testID={`logistics-event-${i}`}
          />
        ))}
      </View>
    </ScrollView>
  );
}

export function LogisticsPage() {
  const logic = usePageLogic(() => new LogisticsLogic(new LogisticsState()));
  // The initializer form calls `setUpTabs` when the page mounts and keeps that controller for
  // later renders; calling it in the body would set the tabs up again on each one.
  const [tabs] = useState(() => logic.setUpTabs());
  const [index, setIndex] = useState(tabs.index);
  // `TabController` is outside React, so its index is copied into component state to redraw the
  // header. `addListener` returns its own remover, which the effect hands back as the cleanup.
  useEffect(() => tabs.addListener(() => setIndex(tabs.index)), [tabs]);
  const s = logic.state;
  // The header needs at least two tabs. It sits outside `StatusView`, so the other packages stay
  // within reach whatever the status of the one selected.
  return (
    <View style={styles.page} testID="logistics-page">
      <DWXNavigationBar title="物流追踪" onBack={() => logic.back()} />
      {s.tabs.length > 1 ? <TabHeader tabs={s.tabs} index={index} onSelect={(i) => tabs.animateTo(i)} /> : null}
      <StatusView status={s.status} onRetry={() => void logic.reload()} testID="logistics-status">
        <LogisticsList logic={logic} />
      </StatusView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1 },
});
