/**
 * The chart's life on its host element, the same on phones and on the web: made at the host's size,
 * given each new option whole (not merged, so a shorter series keeps no old bars), disposed with it.
 */
import * as echarts from 'echarts/core';
import { useEffect, useRef, type RefObject } from 'react';

export function useEChart(host: RefObject<unknown>, option: Record<string, unknown>, width: number, height: number): void {
  const chart = useRef<echarts.ECharts | undefined>(undefined);

  useEffect(() => {
    if (!host.current) return;
    const made = echarts.init(host.current as HTMLElement, undefined, { renderer: 'svg', width, height });
    chart.current = made;
    return () => {
      chart.current = undefined;
      made.dispose();
    };
  }, [host, width, height]);

  useEffect(() => {
    chart.current?.setOption(option as echarts.EChartsCoreOption, true);
  }, [option, width, height]);
}
