/**
 * One ECharts chart drawn as SVG by the app itself (react-native-svg on phones; the web build has its
 * own file), so no web view and no script from outside are involved. The option is handed to ECharts
 * as data. Only the chart kinds and components the app draws are registered (`chart_kinds`). Import
 * `echart_view`, never this module: it loads this one only when a chart is first drawn.
 */
import SvgChart, { SVGRenderer } from '@wuba/react-native-echarts/svgChart';
import * as echarts from 'echarts/core';
import { useRef } from 'react';
import { View } from 'react-native';
import { chartKinds } from './chart_kinds';
import type { EChartViewProps } from './echart_view';
import { useEChart } from './use_echart';

echarts.use([SVGRenderer, ...chartKinds]);

export function EChartCore({ option, width, height, testID }: EChartViewProps) {
  const host = useRef<unknown>(null);
  useEChart(host, option, width, height);
  return (
    <View style={{ width, height }} testID={testID}>
      <SvgChart ref={host} />
    </View>
  );
}
