/**
 * Pre-sale statistics of the signed-in salesperson for a month or a year. The date sheet edits a
 * draft of mode, year and month: it opens on the period shown, "确定" sends it, "取消" puts back the
 * last confirmed one. Only the newest request's reply is applied.
 */
import { codeIsZero } from '../../http/reply';
import { Decimal } from 'decimal.js';
import { deps, type AppDeps } from '../../platform/deps';
import { Api, type ParamMap } from '../../services/api';
import { LoadedPageLogic } from '../../utils/frames/loaded_page_logic';
import { LogUtil } from '../../utils/log_util';
import { decimalOf } from '../../utils/helpers/numbers';
import { isRecord } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import { ProSaleOrderStatisticsEntity } from './model/pro_sale_order_statistics_entity';
import { Pre_sale_order_statisticsState } from './state';

export type StatisticsApi = Pick<typeof Api, 'preSaleOrderStatistics'>;

export const CASH_COLOR = '#EA5504';
export const ONLINE_COLOR = '#13A8A8';
export const COUNT_COLOR = '#a9df96';
export const YEARS_SHOWN = 50;

/** A month number as two digits: 3 → "03", 12 → "12". */
export function getMonth(month: number | string): string {
  const n = Number(month);
  return n > 9 ? String(n) : `0${n}`;
}

export interface Period {
  isMonth: boolean;
  year: string;
  month: string;
}

export function statisticsRequest(subUnitNumId: number, empeNumId: number, period: Period): ParamMap {
  const params: ParamMap = { sub_unit_num_id: subUnitNumId, user_num_id: empeNumId };
  if (period.isMonth) params.query_year_month = `${period.year}-${getMonth(period.month)}`;
  params.tenant_num_id = 20;
  params.data_sign = 0;
  if (!period.isMonth) params.query_year = period.year;
  return params;
}

/** The pay total shown: cash + online, exactly (a missing part counts 0), never the gateway's own total. */
export function payTotal(entity: ProSaleOrderStatisticsEntity): number {
  const cash = decimalOf(entity.cash_pay_total_amt) ?? new Decimal(0);
  const online = decimalOf(entity.cash_online_total_amt) ?? new Decimal(0);
  return cash.plus(online).toNumber();
}

/** Two decimals; nothing numeric reads 0.00. */
export function amountText(value: unknown): string {
  return (decimalOf(value) ?? new Decimal(0)).toFixed(2);
}

/** The part of the total, 0..1 (0 for a total of 0). */
export function shareOf(amount: unknown, total: unknown): number {
  const a = decimalOf(amount);
  const t = decimalOf(total);
  if (!a || !t || t.isZero()) return 0;
  return Math.min(1, Math.max(0, a.dividedBy(t).toNumber()));
}

/** The share as the page shows it: "75.00%"; "0.00%" for a total of 0. */
export function shareText(amount: unknown, total: unknown): string {
  const a = decimalOf(amount);
  const t = decimalOf(total);
  if (!a || !t || t.isZero()) return '0.00%';
  return `${a.dividedBy(t).times(100).toFixed(2)}%`;
}

export interface ChartSeries {
  amtTimes: string[];
  cashAmts: (number | null)[];
  onlineAmts: (number | null)[];
  countTimes: string[];
  orderCounts: (number | null)[];
}

const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** The series of the two charts, point by point in reply order; an unset value is a gap (null). */
export function chartSeries(entity: ProSaleOrderStatisticsEntity): ChartSeries {
  const amounts = entity.amt_item_list ?? [];
  const counts = entity.count_item_list ?? [];
  return {
    amtTimes: amounts.map((p) => p.time ?? ''),
    cashAmts: amounts.map((p) => orNull(p.cash_pay_amt)),
    onlineAmts: amounts.map((p) => orNull(p.cash_online_pay_amt)),
    countTimes: counts.map((p) => p.time ?? ''),
    orderCounts: counts.map((p) => (p.order_count === undefined ? null : Number(p.order_count))),
  };
}

/** The amounts chart: cash and online bars per period. */
export function amountChartOption(s: ChartSeries): Record<string, unknown> {
  return {
    tooltip: { trigger: 'axis' },
    legend: { data: ['现金支付', '在线支付'], top: 'bottom' },
    calculable: true,
    grid: { left: 50 },
    xAxis: [{ type: 'category', data: s.amtTimes }],
    yAxis: [{ type: 'value' }],
    series: [
      { name: '现金支付', type: 'bar', data: s.cashAmts, itemStyle: { color: CASH_COLOR } },
      { name: '在线支付', type: 'bar', data: s.onlineAmts, itemStyle: { color: ONLINE_COLOR } },
    ],
  };
}

/** The orders chart: one bar per period. */
export function countChartOption(s: ChartSeries): Record<string, unknown> {
  return {
    tooltip: { trigger: 'axis' },
    xAxis: { type: 'category', data: s.countTimes },
    yAxis: { type: 'value' },
    series: [{ name: '订单数量', data: s.orderCounts, type: 'bar', itemStyle: { color: COUNT_COLOR } }],
  };
}

export class Pre_sale_order_statisticsLogic extends LoadedPageLogic<Pre_sale_order_statisticsState, StatisticsApi> {
  isMonth = true;
  isYear = false;
  months: number[] = [];
  years: number[] = [];
  /** The chart tab: 0 amounts, 1 orders. */
  chartTab = 0;
  private confirmed: Period = { isMonth: true, year: '', month: '' };
  readonly now: Date;
  private record: ProSaleOrderStatisticsEntity | undefined;

  constructor(state: Pre_sale_order_statisticsState = new Pre_sale_order_statisticsState(), api: StatisticsApi = Api, d: () => AppDeps = deps) {
    super(state, api, d);
    this.now = new Date(d().timers.now());
  }

  override onInit(): void {
    const year = this.now.getFullYear();
    this.state.year = String(year);
    this.state.month = String(this.now.getMonth() + 1);
    this.years = Array.from({ length: YEARS_SHOWN }, (_, i) => year - YEARS_SHOWN + 1 + i);
    this.months = Array.from({ length: 12 }, (_, i) => i + 1);
    this.confirmed = this.period();
  }

  load(): Promise<void> {
    return this.getPreSaleOrderStatisticsData();
  }

  get data(): ProSaleOrderStatisticsEntity | undefined {
    return this.record;
  }

  private period(): Period {
    return { isMonth: this.isMonth, year: this.state.year, month: this.state.month };
  }

  private setPeriod(p: Period): void {
    this.isMonth = p.isMonth;
    this.isYear = !p.isMonth;
    this.state.year = p.year;
    this.state.month = p.month;
  }

  /** The strip: the sheet opens on the period shown. */
  openSheet(): void {
    this.state.sheetOpen = true;
    this.update();
  }

  changeColorMouth(): void {
    this.isMonth = true;
    this.isYear = false;
    this.update();
  }

  changeColorYear(): void {
    this.isMonth = false;
    this.isYear = true;
    this.update();
  }

  setYear(year: number): void {
    this.state.year = String(year);
    this.update();
  }

  setMonth(month: number): void {
    this.state.month = String(month);
    this.update();
  }

  /** "取消": the last confirmed period comes back, and nothing is sent. */
  cancelSheet(): void {
    this.setPeriod(this.confirmed);
    this.state.sheetOpen = false;
    this.update();
  }

  /** "确定": the period chosen is sent and becomes the confirmed one. */
  confirmSheet(): void {
    this.confirmed = this.period();
    this.state.sheetOpen = false;
    this.update();
    void this.getPreSaleOrderStatisticsData();
  }

  selectChart(index: number): void {
    this.chartTab = index;
    this.update();
  }

  getPreSaleOrderStatisticsData(): Promise<void> {
    const { store, ui } = this.d();
    const params = statisticsRequest(store.getInt('subUnitNumId'), store.getInt('empeNumId'), this.confirmed);
    if (__DEV__) LogUtil.d(`====参数：${JSON.stringify(params)}`);
    return this.loadLatest(
      () => ui.withLoading(() => this.api.preSaleOrderStatistics(params)),
      (reply) => {
        if (__DEV__) LogUtil.d(`预售单统计返回结果：${JSON.stringify(reply, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v))}`);
        // A failing code was shown by the client; the figures stay those of the last good reply.
        if (!codeIsZero(reply) || !isRecord(reply)) {
          if (!this.record) this.state.status = { kind: 'failed', text: typeof reply.message === 'string' && reply.message !== '' ? reply.message : '数据异常，请稍后重试' };
          return;
        }
        const entity = new ProSaleOrderStatisticsEntity().fromJson(reply as never);
        entity.pay_total_amt = payTotal(entity);
        Object.assign(this.state, chartSeries(entity));
        this.record = entity;
        this.state.status = Status.ready;
      },
      (error) => {
        if (!this.record) this.state.status = Status.failed(error);
      },
    );
  }
}
