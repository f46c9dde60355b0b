import { CallFailure } from '../../http/call_failure';
import { registry } from '../../platform/controller';
import type { ParamMap, ReplyMap } from '../../services/api';
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import { DIAL_FAILED, EVENT_COLORS, eventRowLook, floatText, LogisticsLogic, phoneOfTel, tabTitles, toCH, traceDecision, type LogisticsPlatform } from './logic';
import { LogisticsState } from './state';

const HOST = 'http://127.0.0.1:8787';
const TRACE = `${HOST}/trace/A?tml_num_id=9100000200&key=k`;

describe('tab titles', () => {
  test.each([
    [1, '一'],
    [9, '九'],
    [10, '十'],
    [11, '十一'],
    [12, '十二'],
    [20, '二十'],
    [21, '二十一'],
    [35, '三十五'],
    [101, '一百零一'],
    [1005, '一千零五'],
    [12345, '一萬二千三百四十五'],
    [123456, ''],
  ])('%d is %s', (n, text) => {
    expect(toCH(n)).toBe(text);
  });

  test('one per package, counted from 一', () => {
    expect(tabTitles(3)).toEqual(['包裹一', '包裹二', '包裹三']);
  });
});

test.each([
  [780, '117.0'],
  [812, '121.8'],
  [736, '110.39999999999999'],
])('a screen %d high asks the map for %s px', (height, text) => {
  expect(floatText(height * 0.15)).toBe(text);
});

describe('map navigation guard', () => {
  test.each([
    [TRACE, HOST, 'load'],
    ['https://trace.example.com/t/1', 'https://trace.example.com', 'load'],
    ['HTTP://127.0.0.1:8787/trace/B', HOST, 'load'],
    ['http://127.0.0.1:8788/trace/A', HOST, 'block'], // another port is another host
    ['https://127.0.0.1:8787/trace/A', HOST, 'block'], // another scheme too
    ['http://evil.example.com/trace/A', HOST, 'block'],
    ['http://127.0.0.1:8787@evil.example.com/', HOST, 'block'],
    ['javascript:alert(1)', HOST, 'block'],
    ['file:///etc/passwd', HOST, 'block'],
    ['data:text/html,<b>x</b>', HOST, 'block'],
    ['intent://scan/#Intent;scheme=zxing;end', HOST, 'block'],
    ['about:blank', HOST, 'block'],
    ['not a url', HOST, 'block'],
    [TRACE, 'not a host', 'block'],
    ['tel:4006001234', HOST, 'dial'],
  ])('%s on trace host %s: %s', (url, host, decision) => {
    expect(traceDecision(url, host)).toBe(decision);
  });

  test.each([
    ['tel:4006001234', '4006001234'],
    ['tel://400-600-1234', '400-600-1234'],
    ['tel:+8613900000011', '+8613900000011'],
    ['tel:13900000011;ext=2', '13900000011'],
    ['tel:*21%23', null],
    ['tel:', null],
    ['http://127.0.0.1/tel:123', null],
  ])('the number of %s is %p', (url, phone) => {
    expect(phoneOfTel(url)).toBe(phone);
  });
});

test('the timeline: only the selected event is deep orange; no line above the first dot nor below the last', () => {
  const rows = [true, false, false].map((selected, i, all) => eventRowLook(selected, i === 0, i === all.length - 1));
  expect(rows.map((r) => r.dot)).toEqual([EVENT_COLORS.selected, EVENT_COLORS.dot, EVENT_COLORS.dot]);
  expect(rows.map((r) => r.upperLine)).toEqual(['transparent', EVENT_COLORS.line, EVENT_COLORS.line]);
  expect(rows.map((r) => r.lowerLine)).toEqual([EVENT_COLORS.line, EVENT_COLORS.line, 'transparent']);
});

describe('LogisticsLogic', () => {
  let d: FakeDeps;
  let sent: ParamMap[];
  let replies: ReturnType<typeof deferred<ReplyMap>>[];
  let dialled: string[];
  let canDial: boolean;
  let loaded: string[];

  const platform: LogisticsPlatform = {
    dialer: { dial: async (a) => (dialled.push(a), canDial) },
    clipboard: { setText: async () => true },
    screenHeight: () => 780,
    traceHost: () => HOST,
  };
  const api = {
    deliveryQueryForMap: (p: ParamMap) => {
      sent.push(p);
      const r = deferred<ReplyMap>();
      replies.push(r);
      return r.promise;
    },
  };

  const open = (params: Record<string, string>) => {
    d.nav.params = params;
    return registry.put(new LogisticsLogic(new LogisticsState(), api, () => d, platform));
  };
  const answer = async (i: number, reply: ReplyMap) => {
    replies[i].resolve(reply);
    await new Promise((r) => setImmediate(r));
  };
  const track = (extra: ReplyMap = {}): ReplyMap => ({
    code: 0,
    operate_his: [
      { oper_desc: '派送中', oper_info: '快递员正在派送', create_dtme: '2024-05-03 10:00:00' },
      { oper_desc: '运输中', oper_info: '已发出', create_dtme: '2024-05-02 10:00:00' },
      { oper_desc: '已揽收', oper_info: '已揽收', create_dtme: '2024-05-01 10:00:00' },
    ],
    items: [
      { item_picture: 'p1', qty: 2.0 },
      { item_picture: 'p2', qty: 1.5 },
    ],
    tran_sim_name: '捷达快运',
    tran_sim_phone: '4006001234',
    delivery_name: '刘师傅',
    delivery_telephone: '13900000011',
    trace_map_r: TRACE,
    ...extra,
  });

  beforeEach(async () => {
    d = await fakeDeps();
    sent = [];
    replies = [];
    dialled = [];
    canDial = true;
    loaded = [];
  });
  afterEach(() => registry.reset());

  test.each([
    ['three waybills', { tmlId: '9100000200', transCode: 'A,B,C' }, ['包裹一', '包裹二', '包裹三'], 'A'],
    ['one waybill', { tmlId: '9100000200', transCode: 'A' }, ['包裹一'], 'A'],
    ['no waybills', { tmlId: '9100000200', transCode: '' }, ['包裹一'], ''],
    ['no transCode', { tmlId: '9100000200' }, ['包裹一'], ''],
  ])('%s: its tabs, and the first query', (_, params, titles, first) => {
    const logic = open(params);
    expect(logic.state.tabs.map((t) => t.title)).toEqual(titles);
    expect(sent).toEqual([{ tml_num_id: '9100000200', tml_type: 0, waybill_code: first }]);
  });

  test('a settled tab change queries that tab once; tapping the shown tab queries nothing', () => {
    const logic = open({ tmlId: '1', transCode: 'A,B,C' });
    const tabs = logic.setUpTabs();
    expect(tabs.length).toBe(3);
    tabs.animateTo(2);
    tabs.animateTo(2);
    expect(sent.map((p) => p.waybill_code)).toEqual(['A', 'C']);
  });

  test('a reply fills the package: newest event selected, goods counted whole, carrier, map address', async () => {
    const logic = open({ tmlId: '1', transCode: 'A' });
    let rebuilt = 0;
    logic.subscribe(() => rebuilt++);
    await answer(0, track());
    const s = logic.state;
    expect(s.history?.map((e) => e.selected)).toEqual([true, false, false]);
    expect(s.goodsCount).toBe(3);
    expect([s.carrierName, s.carrierPhone, s.waybillCode]).toEqual(['捷达快运', '4006001234', 'A']);
    expect(s.traceUrl).toBe(`${TRACE}&height=117.0px`);
    expect(rebuilt).toBe(1);
  });

  test('the own delivery person\'s package ("-1") names them', async () => {
    const logic = open({ tmlId: '1', transCode: '-1' });
    await answer(0, track());
    expect([logic.state.carrierName, logic.state.carrierPhone]).toEqual(['刘师傅', '13900000011']);
  });

  test('a failure reply leaves the events absent and nothing else changed; the page shows its message', async () => {
    const logic = open({ tmlId: '1', transCode: 'A,B' });
    await answer(0, track());
    logic.changeTab(1);
    await answer(1, { code: -1, message: '暂无物流信息' });
    expect(logic.state.history).toBeUndefined();
    expect([logic.state.waybillCode, logic.state.goodsCount]).toEqual(['A', 3]);
    expect(logic.state.status).toEqual({ kind: 'failed', text: '暂无物流信息' });
  });

  test('a query that fails in transport shows the failed face; "重新加载" asks for the same package again', async () => {
    const logic = open({ tmlId: '1', transCode: 'A,B' });
    expect(logic.state.status.kind).toBe('loading');
    await answer(0, track());
    logic.changeTab(1);
    replies[1].reject(new CallFailure('offline'));
    await new Promise((r) => setImmediate(r));
    expect(logic.state.status).toEqual({ kind: 'failed', text: '网络连接失败，请检查网络' });
    expect(d.ui.toasts).toEqual([]);
    void logic.reload();
    expect(logic.state.status.kind).toBe('loading');
    expect(sent.at(-1)).toEqual({ tml_num_id: '1', tml_type: 0, waybill_code: 'B' });
    await answer(2, track({ tran_sim_name: '顺丰' }));
    expect([logic.state.status.kind, logic.state.carrierName, logic.state.waybillCode]).toEqual(['ready', '顺丰', 'B']);
  });

  test('without items the goods stay; without a map address, or with one off the trace host, the map goes', async () => {
    const logic = open({ tmlId: '1', transCode: 'A,B,C' });
    await answer(0, track());
    logic.changeTab(1);
    await answer(1, track({ items: undefined, trace_map_r: undefined }));
    expect(logic.state.goodsCount).toBe(3);
    expect(logic.state.traceUrl).toBe('');
    logic.changeTab(2);
    await answer(2, track({ trace_map_r: 'http://evil.example.com/trace?x=1' }));
    expect(logic.state.traceUrl).toBe('');
  });

  test('later packages load into the existing map view', async () => {
    const logic = open({ tmlId: '1', transCode: 'A,B' });
    await answer(0, track());
    logic.setWebController({ loadUrl: (u) => loaded.push(u) });
    logic.changeTab(1);
    await answer(1, track({ trace_map_r: `${HOST}/trace/B?k=1` }));
    expect(loaded).toEqual([`${HOST}/trace/B?k=1&height=117.0px`]);
  });

  test("an older package's late reply does not overwrite the newer one", async () => {
    const logic = open({ tmlId: '1', transCode: 'A,B' });
    logic.changeTab(1);
    await answer(1, track({ tran_sim_name: 'B的快递' }));
    await answer(0, track({ tran_sim_name: 'A的快递' }));
    expect([logic.state.waybillCode, logic.state.carrierName]).toEqual(['B', 'B的快递']);
  });

  test.each([
    ['a number the dialler takes', '4006001234', true, ['tel:4006001234'], []],
    ['a number the platform cannot open', '4006001234', false, ['tel:4006001234'], [DIAL_FAILED]],
    ['no number', null, true, [], [DIAL_FAILED]],
    ['a text that is no number', '1234;ext=5', true, [], [DIAL_FAILED]],
  ])('dialling %s', async (_, phone, can, wantDialled, toasts) => {
    canDial = can;
    const logic = open({ tmlId: '1', transCode: 'A' });
    await logic.launchTelURL(phone);
    expect(dialled).toEqual(wantDialled);
    expect(d.ui.toasts).toEqual(toasts);
  });

  test("the map's tel: link only opens the dialler", async () => {
    const logic = open({ tmlId: '1', transCode: 'A' });
    expect(logic.decide('tel:4006001234')).toBe('dial');
    logic.dialFromMap('tel:4006001234');
    await new Promise((r) => setImmediate(r));
    expect(dialled).toEqual(['tel:4006001234']);
  });

  test('copying the waybill number toasts once copied', async () => {
    const logic = open({ tmlId: '1', transCode: 'A' });
    await answer(0, track());
    await logic.copyWaybill();
    expect(d.ui.toasts).toEqual(['复制成功']);
  });
});
