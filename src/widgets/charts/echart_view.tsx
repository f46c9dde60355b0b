/**
 * The chart element pages use. ECharts and its renderer are a large download, so they come in their
 * own chunk, fetched when the first chart is drawn; the start-up bundle never carries them.
 */
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

export type ChartOption = Record<string, unknown>;

export interface EChartViewProps {
  option: ChartOption;
  width: number;
  height: number;
  testID?: string;
}

const Core = lazy(() => import('./echart_core').then((m) => ({ default: m.EChartCore })));

export function EChartView(props: EChartViewProps) {
  return (
    <Suspense fallback={<View style={{ width: props.width, height: props.height }} />}>
      <Core {...props} />
    </Suspense>
  );
}
