/**
 * The logistics controller against the local gateway: an order of E0002's in two packages, and
 * one of E0001's that E0002 must not see.
 */
import axios from 'axios';
import type { Database } from 'better-sqlite3';
import { addWaybill } from '../../../gateway/src/db/logistics_seed';
import { nodeHttpAdapter } from '../../http/testing/loopback';
import { registry } from '../../platform/controller';
import type { FakeDeps } from '../../testing/fakes';
import { signedInGateway } from '../../testing/gateway';
import { defaultPlatform, LogisticsLogic } from './logic';
import { LogisticsState } from './state';

const MINE = 9300000101;
const OTHERS = 9300000102;

function order(db: Database, tml: number, empe: number, codes: string[]): void {
  db.prepare(
    `INSERT INTO orders (tml_num_id, usr_num_id, empe_num_id, adr_type, customer_order_type, tml_type, delivery_start_time, all_fee_cents, promotion_cents,
                         coupon_cents, integral_points, freight_cents, pay_cents, status, created_at)
     VALUES (?, 200001, ?, 0, 2, 0, '2024-01-01', 0, 0, 0, 0, 0, 0, 'shipped', ?)`,
  ).run(tml, empe, Date.now());
  codes.forEach((code, i) => {
    db.prepare(`INSERT INTO order_lines (tml_num_id, line_no, ec_style_num_id, item_num_id, title, qty_centi, price_cents, pay_price_cents) VALUES (?, ?, 70091, 50091, '燃气安全软管', 200, 3900, 3900)`).run(tml, i + 1);
    addWaybill(db, { tml_num_id: tml, waybill_code: code, package_no: i + 1, lines: [{ line_no: i + 1, qty_centi: 200 }], events: [['已揽收', `${code}已揽收`, '2024-05-01 08:00:00'], ['运输中', `${code}运输中`, '2024-05-01 12:00:00']] });
  });
}

const env = signedInGateway();
let d: FakeDeps;

beforeEach(() => {
  order(env.gw.gateway.db, MINE, 10002, ['JDM1', 'JDM2']);
  order(env.gw.gateway.db, OTHERS, 10001, ['JDO1']);
  d = env.d;
});
afterEach(() => registry.reset());

const settle = () => new Promise((r) => setTimeout(r, 300));

function open(tmlId: number, transCode: string): LogisticsLogic {
  d.nav.params = { tmlId: String(tmlId), transCode };
  return registry.put(new LogisticsLogic(new LogisticsState(), undefined, () => d, { ...defaultPlatform, screenHeight: () => 780, traceHost: () => env.gw.gateway.url }));
}

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !check(); i++) await settle();
}

test('each tab shows its own package from the gateway, with the trace page on the trace host', async () => {
  const logic = open(MINE, 'JDM1,JDM2');
  await until(() => logic.state.waybillCode === 'JDM1');
  const s = logic.state;
  expect(s.tabs.map((t) => t.title)).toEqual(['包裹一', '包裹二']);
  expect(s.history?.map((e) => [e.oper_info, e.selected])).toEqual([
    ['JDM1运输中', true],
    ['JDM1已揽收', false],
  ]);
  expect(s.goodsCount).toBe(2);
  expect(s.carrierName).toBe('捷达快运');
  expect(s.traceUrl).toMatch(new RegExp(`^${env.gw.gateway.url}/trace/JDM1\\?tml_num_id=${MINE}&key=\\w+&height=117\\.0px$`));
  expect(logic.decide(s.traceUrl)).toBe('load');

  logic.setUpTabs().animateTo(1);
  await until(() => logic.state.waybillCode === 'JDM2');
  expect(logic.state.history?.[0].oper_info).toBe('JDM2运输中');
  expect(d.ui.toasts).toEqual([]);

  const page = await axios.get<string>(logic.state.traceUrl, { adapter: nodeHttpAdapter, responseType: 'text' });
  expect(page.status).toBe(200);
  expect(page.data).toContain('href="tel:4006001234"');
});

test("another salesperson's order shows nothing but the gateway's refusal", async () => {
  const logic = open(OTHERS, 'JDO1');
  await until(() => d.ui.toasts.length > 0);
  expect(d.ui.toasts).toEqual(['订单不存在或不属于您']);
  expect(logic.state.history).toBeUndefined();
  expect(logic.state.waybillCode).toBeNull();
  expect(logic.state.traceUrl).toBe('');
});
