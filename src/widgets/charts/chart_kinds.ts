/**
 * The chart kinds and components the app draws, shared by the phone and the browser chart. Each comes
 * from its own module: the library's `echarts/charts` and `echarts/components` barrels import every
 * chart and component they name, and the bundler keeps all of it. The legend is the plain one (no
 * legend here scrolls).
 */
import { install as BarChart } from 'echarts/lib/chart/bar/install.js';
import { install as LineChart } from 'echarts/lib/chart/line/install.js';
import { install as GridComponent } from 'echarts/lib/component/grid/install.js';
import { install as LegendComponent } from 'echarts/lib/component/legend/installLegendPlain.js';
import { install as TooltipComponent } from 'echarts/lib/component/tooltip/install.js';

export const chartKinds = [BarChart, LineChart, GridComponent, LegendComponent, TooltipComponent];
