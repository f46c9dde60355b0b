/**
 * The browser's chart: ECharts draws its SVG straight into an element of the page. Same registered
 * kinds as on phones; no web view, nothing loaded from outside. Loaded only through `echart_view`.
 */
import * as echarts from 'echarts/core';
import { install as SVGRenderer } from 'echarts/lib/renderer/installSVGRenderer.js';
import { createElement, useRef } from 'react';
import { View } from 'react-native';
import { chartKinds } from './chart_kinds';
import type { EChartViewProps } from './echart_view';
import { useEChart } from './use_echart';

echarts.use([SVGRenderer, ...chartKinds]);

export function EChartCore({ option, width, height, testID }: EChartViewProps) {
  const host = useRef<HTMLDivElement | null>(null);
  useEChart(host, option, width, height);
  return (
    <View style={{ width, height }} testID={testID}>
      {createElement('div', { ref: host, style: { width, height } })}
    </View>
  );
}
