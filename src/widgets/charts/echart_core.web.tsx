/**
 * The browser's chart: ECharts draws its SVG straight into an element of the page. Same registered
 * kinds as on phones; no web view, nothing loaded from outside. Loaded only through `echart_view`.
 */
import { BarChart, LineChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { EChartViewProps } from './echart_view';

echarts.use([SVGRenderer, BarChart, LineChart, GridComponent, LegendComponent, TooltipComponent]);

export function EChartCore({ option, width, height, testID }: EChartViewProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const chart = useRef<echarts.ECharts | undefined>(undefined);

  useEffect(() => {
    if (!host.current) return;
    const made = echarts.init(host.current, undefined, { renderer: 'svg', width, height });
    chart.current = made;
    return () => {
      chart.current = undefined;
      made.dispose();
    };
  }, [width, height]);

  useEffect(() => {
    // Not merged into the last option: a shorter series must not keep the old bars.
    chart.current?.setOption(option as echarts.EChartsCoreOption, true);
  }, [option, width, height]);

  return (
    <View style={{ width, height }} testID={testID}>
      {createElement('div', { ref: host, style: { width, height } })}
    </View>
  );
}
