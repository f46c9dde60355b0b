/**
 * What a hostile tester found once, tried again against the real server on loopback with the tests'
 * own signing client: refunds beyond what was paid, the return way never offered, cash days whose
 * orders did not exist, outside picture addresses, slow clients that starved everyone else, upload
 * budgets per sign-in, whole videos for a range, a spent SMS code without a member, and phones set
 * to another time zone. The money rows read the database afterwards.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';

import { staticRoot } from '../src/routes/files';
import { base64, envelope, LOGIN, send, sign, signIn, type Fields } from './client';
import { EMPE, expectRefused, M, orderGateway, type Account } from './order_fixture';
import { PNG } from './pictures';

/**
 * How many connections one address may hold at a time. The connection test derives its numbers
 * from it: 3 * 8 = 24 for the server, 28 attempts from one address.
 */
const SHARE = 8;
/**
 * Time allowed for a request body to arrive, kept short so that the slow-body test ends within
 * seconds.
 */
const BODY_MS = 600;
const UPLOADS_PER_MINUTE = 6;
/** The whole server holds three shares: one address alone could otherwise fill it. */
const MAX_CONNECTIONS = 3 * SHARE;
/**
 * Each limit is set low enough to be reached within one test, and the expectations use the same
 * constants, so changing one here changes both sides.
 */
const og = orderGateway({ maxConnections: MAX_CONNECTIONS, connectionsPerAddress: SHARE, bodyTimeoutMs: BODY_MS, uploadLimits: { perMinute: UPLOADS_PER_MINUTE } });
beforeEach(() => og.reset());

/**
 * Short form for the seeded order numbers: N(19) is 9100000019.
 */
const N = (n: number) => 9100000000 + n;
/**
 * Looks up the gateway at each call, so it follows whatever og holds at that moment.
 */
const db = () => og.gw.db;

// ---- reads of the database

const applications = (tml: number) =>
  db().prepare('SELECT back_num_id, amount_cents, return_way, status, evidence FROM refund_applications WHERE tml_num_id = ? AND status NOT IN (90160, 90300) ORDER BY back_num_id').all(tml) as {
    back_num_id: number;
    amount_cents: number;
    return_way: number;
    status: number;
    evidence: string;
  }[];
/**
 * Adds up only what applications() lets through; rows in the two statuses it filters out do not
 * count as refunded.
 */
const refunded = (tml: number) => applications(tml).reduce((sum, a) => sum + a.amount_cents, 0);
/**
 * pay_cents is what the order costs and paid_cents what has come in; they differ while only a
 * deposit is paid. These are cents, whereas the replies of the gateway give whole units: 5000 here
 * is 50 there.
 */
const orderMoney = (tml: number) => db().prepare('SELECT pay_cents, paid_cents, freight_cents FROM orders WHERE tml_num_id = ?').get(tml) as { pay_cents: number; paid_cents: number; freight_cents: number };

// ---- calls

const detail = async (tml: number) => (await og.ask('E0002', M.orderDetail, { tml_num_id: String(tml), usr_num_id: EMPE.E0002, user_type: 1 })).distribution_order_detail as Record<string, unknown>;
const applyWhole = (tml: number, extra: object = {}) =>
  og.ask('E0002', M.tkApply, { source_tml_num_id: String(tml), return_type: 4, remark: '', evidence_list: [], return_way: 1, all_refund: 1, ...extra });
/**
 * The line is named by tml_line alone, with item and price sent as 0. The amounts recorded are
 * above 0 nevertheless, so the gateway works them out from the order and not from the request.
 * Quantities are in units here, so half a metre goes as 0.5.
 */
const applyLine = (tml: number, line: number, qty: number, extra: object = {}) =>
  og.ask('E0002', M.tkApply, {
    source_tml_num_id: String(tml),
    items: [{ item_num_id: 0, qty, price: 0, pmt_sign: 0, trade_amount: null, tml_line: String(line) }],
    all_refund: 0,
    return_type: 1,
    remark: '',
    evidence_list: [],
    return_way: 1,
    ...extra,
  });
/**
 * Takes the number of the refund application, not that of the order, although the parameter has
 * the same name.
 */
const withdraw = (id: string) => og.ask('E0002', M.cxtk, { tml_operation_type: 3, tml_num_id: id, usr_num_id: EMPE.E0002 });
const cashParams = { tenant_num_id: 20, user_num_id: EMPE.E0002, sub_unit_num_id: 100 };
/**
 * Uses the local date, not UTC, and adds 1 because getMonth counts from 0: March gives 2 and
 * becomes 03.
 */
const thisMonth = () => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
};
const cashDays = async () =>
  (await og.ask('E0002', M.getListOfCashContributions, { ...cashParams, cash_month: thisMonth() })).detail_response_list as { un_cash_date: string; un_cash_amount: number }[];
const cashOrders = async (day: string) => (await og.ask('E0002', M.getCashPaymentDetails, { ...cashParams, cash_date: day })).detail_list as { order_no: string; cash_amount: number; goods_count: number }[];
/**
 * Several pictures go as one text with commas between them. The amount is fixed because the tests
 * here look at the pictures only.
 */
const handIn = (day: string, pics: string) =>
  og.ask('E0002', M.submitConfirmationOfCashContributions, { ...cashParams, data_sign: '0', cash_date: day, actual_order_amount: '10', pics, remark: '' });

/**
 * Returns the code instead of expecting 0, since the budget test counts refusals; url is then
 * undefined. A given token decides who uploads, and account only supplies the default.
 */
async function upload(account: Account, token = og.who[account].salt): Promise<{ code: number; url?: string }> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png');
  const res = await fetch(`${og.gw.url}/omp_cmanage//uploadImage`, { method: 'POST', body: form, headers: { token } });
  const json = (await res.json()) as { code: number; result?: { url: string }[] };
  return { code: json.code, url: json.result?.[0]?.url };
}
const ownPicture = async () => (await upload('E0002')).url!;

/** Outside addresses that still end in one's own upload. */
const outside = (own: string) => {
  // pathname drops the query and the fragment, so the last two addresses have the same path as the
  // real upload. A check that looks at the path alone would let them through.
  const path = new URL(own).pathname;
  return [`javascript:${path}`, `data:image/png;base64,${PNG.toString('base64')}`, `https://elsewhere.example${path}?x`, `${own}?x`, `${own}#x`];
};

// ---- raw connections

const open = (localAddress: string): Promise<Socket> =>
  new Promise((resolve) => {
    // Binding to another loopback address makes one machine look like several clients, which is
    // what a limit per address needs.
    const socket = connect({ port: og.gw.port, host: '127.0.0.1', localAddress }, () => resolve(socket));
    // An error event without a listener would be thrown and end the test run, and a connection
    // that is turned away may well be reset.
    socket.on('error', () => undefined);
  });
const closedWithin = (socket: Socket, ms: number) =>
  new Promise<boolean>((resolve) => {
    // A socket that is already destroyed may have sent its close event before this call, and
    // waiting for it would wrongly end in false.
    if (socket.destroyed) return resolve(true);
    const timer = setTimeout(() => resolve(false), ms);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
/** A page of the gateway fetched from `localAddress`: its status and how long it took, or null when refused. */
const fetchFrom = (localAddress: string, path: string, headers: Record<string, string> = {}) =>
  new Promise<{ status: number; ms: number; body: Buffer; headers: Record<string, unknown> } | null>((resolve) => {
    const started = Date.now();
    // Asks for the connection to be closed afterwards, so that a kept-alive one does not go on
    // counting against the share of its address.
    const req = request({ host: '127.0.0.1', port: og.gw.port, path, localAddress, headers: { connection: 'close', ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: Date.now() - started, body: Buffer.concat(chunks), headers: res.headers }));
    });
    // A refused or reset connection is an expected result here, so it becomes null instead of
    // failing the promise.
    req.on('error', () => resolve(null));
    // Destroying a request that got no response raises its error event, so a server that stays
    // silent for three seconds also ends as null.
    req.setTimeout(3_000, () => req.destroy());
    req.end();
  });

// ---- envelopes stamped in another zone

const wallClock = (ms: number) => new Date(ms).toISOString().replace(/\D/g, '').slice(0, 14);
/** An envelope stamped with the wall clock of a phone `zoneMinutes` east of UTC. */
function stampedIn(zoneMinutes: number, method: string, params: object, who?: { sid: string; salt: string }): Fields {
  // The clock is moved by the zone and then read as UTC, which gives the digits the phone would
  // show. At 12:00 UTC a zone of 480 minutes is stamped 20:00.
  const f = { method, app_key: '73541', params: base64(JSON.stringify(params)), timestamp: wallClock(Date.now() + zoneMinutes * 60_000), sid: who?.sid ?? '' };
  // Signed last, because the signature covers the other fields, the shifted timestamp among them.
  return { ...f, sign: sign(who?.salt ?? '', f) };
}
const cartAdd = { usr_num_id: '200002', emp_num_id: 10002, use_platform: 1, channel_num_id: 99, ec_shop_num_id: 2, item_num_id: 50111, quantity: 1, inv_from_type: null, style_num_id: 1011, ec_style_num_id: 70111 };

/**
 * Picks whichever video comes first in the folder, so the range test needs at least one there but
 * no particular name.
 */
const VIDEO = readdirSync(join(staticRoot, 'videos')).find((f) => f.endsWith('.mp4'))!;

// Each row is a test of its own with a reset before it, so a row may change orders, applications
// and uploads without cleaning up after itself.
test.each<[try_: string, run: () => Promise<void>]>([
  [
    'a whole refund of 9100000019 (a 20.00 coupon and 500 points in it) is what was paid, and so is the seeded application',
    async () => {
      const paid = orderMoney(N(19));
      expect(paid.pay_cents).toBe(117400);
      expect(applications(N(19)).map((a) => a.amount_cents)).toEqual([117400]);
      // The seeded application has to be withdrawn first: as long as one for the whole amount is
      // open, another is refused, as the end of this test shows.
      expect((await withdraw('7700000002')).code).toBe(0);
      expect((await applyWhole(N(19))).code).toBe(0);
      // The amount is 1174.00 again, what was paid after coupon and points, and not the price
      // before them.
      expect(applications(N(19)).map((a) => a.amount_cents)).toEqual([117400]);
      expectRefused(await applyWhole(N(19)), /已申请退款/);
    },
  ],
  [
    'the lines of a discounted order refunded one by one and in parts add up to exactly what was paid for them',
    async () => {
      // 9100000015's three lines (2.5, 2 and 1 of them) with a 10.00 coupon and 33 points.
      db().prepare('UPDATE orders SET coupon_cents = 1000, integral_points = 33, pay_cents = pay_cents - 1033 WHERE tml_num_id = ?').run(N(15));
      // Read after the update, so pay_cents is already lower by 1033: 1000 for the coupon and 33
      // for the points, a cent each.
      const { pay_cents, freight_cents } = orderMoney(N(15));
      for (const [line, qty] of [[1, 1], [1, 0.5], [2, 1], [3, 1], [1, 1], [2, 1]]) expect((await applyLine(N(15), line, qty)).code).toBe(0);
      const amounts = applications(N(15)).map((a) => a.amount_cents);
      // A correct total alone could hide one part of nothing, or a negative one that makes up for
      // another.
      expect(amounts.every((a) => a > 0)).toBe(true);
      // If each part were rounded on its own, the total could be off by a cent or more, so the
      // comparison is exact. Freight belongs to no line and stays out.
      expect(refunded(N(15))).toBe(pay_cents - freight_cents);
      expect((await detail(N(15))).all_remain).toBe(0);
    },
  ],
  [
    'a whole refund of 9100000012, a pre-sale order with only its 50.00 deposit paid, refunds the deposit',
    async () => {
      expect((await detail(N(12))).all_remain).toBe(50);
      expect((await applyWhole(N(12))).code).toBe(0);
      // The limit is the money received, not the price of the order, of which 110.00 is still
      // open.
      expect(refunded(N(12))).toBe(orderMoney(N(12)).paid_cents);
      expect(refunded(N(12))).toBe(5000);
    },
  ],
  [
    'a received order offers the return with refund; applied for, approved, its shipping details go in',
    async () => {
      expect((await detail(N(16))).af_service_flag).toBe(1);
      expect((await detail(N(13))).af_service_flag).toBe(0);
      // Whether the return is offered and whether it is accepted must agree: where the flag is 0,
      // the application with return_way 2 is refused.
      expectRefused(await applyLine(N(13), 1, 1, { return_way: 2 }), /仅退款/);
      const applied = await applyLine(N(16), 1, 1, { return_way: 2 });
      expect(applied.code).toBe(0);
      const id = applied.back_tml_num_id as string;
      expect((await og.ask('E0002', M.tkDetail, { parent_tml_num_id: id, usr_num_id: EMPE.E0002 })).so_sign_name).toBe('退货退款');
      // The merchant approves (no screen of the app does that).
      db().prepare('UPDATE refund_applications SET status = 90165 WHERE back_num_id = ?').run(Number(id));
      // Sent only after the approval, and under the number of the application. It then moves on
      // from 90165 to 90180.
      const sent = await og.ask('E0002', M.returnProduct, { tml_num_id: id, express_code: 1, ship_no: 'SF1234567', prv_num_id: 330000, detail_adr: '文三路100号', cont_empe: '王晓红', cont_empe_telephone: '13800000009' });
      expect(sent.code).toBe(0);
      expect(applications(N(16)).map((a) => [a.return_way, a.status])).toEqual([[2, 90180]]);
    },
  ],
  [
    "an order of a cash day is a real order paid in cash; the cashier's cash joins today's day",
    async () => {
      const days = await cashDays();
      // The loop over the days would pass without checking anything if there were none; the same
      // goes for the orders of each day below.
      expect(days.length).toBeGreaterThan(0);
      for (const day of days) {
        const orders = await cashOrders(day.un_cash_date);
        expect(orders.length).toBeGreaterThan(0);
        for (const o of orders) {
          const record = await detail(Number(o.order_no));
          // The list of the day and the order itself must name the same sum, so the cash amount
          // cannot be a made-up figure.
          expect(record).toMatchObject({ tml_num_id: o.order_no, full_pay_way: 0, is_pre_customer: 1, real_pay_amount: o.cash_amount });
          expect((record.distribution_order_item as unknown[]).length).toBeGreaterThan(0);
        }
      }
      // 9100000012's balance (110.00) taken in cash.
      const paid = await og.ask('E0002', M.cashPayment, { tml_num_id: String(N(12)), pay_type_id: 1, pay_amount: '110', data_sign: 0, tenant_num_id: 20, so_sign: 16, deposit_amount: '110' });
      expect(paid.code).toBe(0);
      const now = new Date();
      // Built from the local date like thisMonth, with the day padded to two digits, because the
      // days are looked up as text.
      const today = `${thisMonth()}-${String(now.getDate()).padStart(2, '0')}`;
      // Only the balance counts as cash of this day: 110, without the 50.00 deposit paid before.
      expect(await cashOrders(today)).toContainEqual(expect.objectContaining({ order_no: String(N(12)), cash_amount: 110 }));
    },
  ],
  [
    'a hand-in takes only the caller’s own uploads, kept as the gateway’s address for them',
    async () => {
      const day = (await cashDays()).at(-1)!.un_cash_date;
      const own = await ownPicture();
      const theirs = (await upload('E0001')).url!;
      // The last entry mixes an own picture with someone else's: one bad address refuses the whole
      // hand-in.
      for (const pics of [...outside(own), theirs, `${own},${theirs}`]) expectRefused(await handIn(day, pics), /图片/);
      // The same day is still open after all the refusals, so a refused hand-in does not use it
      // up.
      expect((await handIn(day, own)).code).toBe(0);
      // The highest number is the newest hand-in, should the day have earlier ones.
      const kept = db().prepare('SELECT pics FROM cash_hand_ins WHERE empe_num_id = ? AND cash_date = ? ORDER BY hand_in_num_id DESC').get(EMPE.E0002, day) as { pics: string };
      expect(kept.pics).toBe(`${og.gw.url}${new URL(own).pathname}`);
    },
  ],
  [
    'refund evidence takes only the caller’s own uploads',
    async () => {
      const own = await ownPicture();
      for (const evidence of [...outside(own), (await upload('E0001')).url!]) expectRefused(await applyLine(N(16), 1, 1, { evidence_list: [evidence] }), /图片/);
      // Checked between the refusals and the accepted one: a refused application must leave no row
      // behind.
      expect(applications(N(16))).toEqual([]);
      expect((await applyLine(N(16), 1, 1, { evidence_list: [own] })).code).toBe(0);
      expect(applications(N(16)).map((a) => a.evidence)).toEqual([own]);
    },
  ],
  [
    'an address that holds its share of the connections, trickling bytes, keeps only itself waiting; a slow body is cut off',
    async () => {
      const hog = await Promise.all(Array.from({ length: MAX_CONNECTIONS + 4 }, () => open('127.0.0.2')));
      // A byte every 200 ms keeps the connections busy, so closing idle ones would not be enough
      // to stop this client.
      const trickle = setInterval(() => hog.forEach((s) => s.destroyed || s.write('X')), 200);
      // The header is left unfinished and no blank line follows, so the server goes on waiting for
      // the rest of the request.
      hog.forEach((s) => s.write('GET /static/ HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: '));
      try {
        // Beyond its share the address is turned away at once.
        const turnedAway = await Promise.all(hog.map((s) => closedWithin(s, 300)));
        // Of 28 connections 8 may stay and 20 are closed, within 300 ms, while the first 8 are
        // still held.
        expect(turnedAway.filter(Boolean).length).toBe(hog.length - SHARE);
        // The address has used up its share, so even a harmless page is out of its reach.
        expect(await fetchFrom('127.0.0.2', '/mervakgg/treaty/fwxy.html')).toBeNull();
        // Everyone else is served meanwhile, promptly.
        for (let i = 0; i < 3; i++) {
          const other = await fetchFrom('127.0.0.1', '/mervakgg/treaty/fwxy.html');
          expect(other?.status).toBe(200);
          // The time counts as well as the status: being served only after the slow client has
          // gone would not do.
          expect(other!.ms).toBeLessThan(1_000);
        }
      } finally {
        // The interval is stopped and the sockets are closed even after a failure, or they would
        // hold their places into the next tests.
        clearInterval(trickle);
        hog.forEach((s) => s.destroy());
      }
      const slow = await open('127.0.0.3');
      // Announces 400 bytes and sends one. At one more every 100 ms the body would take about 40
      // seconds.
      slow.write('POST /omp_cmanage/gateway HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 400\r\n\r\n{');
      const drip = setInterval(() => slow.destroyed || slow.write(' '), 100);
      try {
        // Some 24 bytes at most arrive within 2400 ms, without a long pause between them, so it
        // must be the total time that ends the request and not a wait for the next byte.
        expect(await closedWithin(slow, BODY_MS * 4)).toBe(true);
      } finally {
        clearInterval(drip);
      }
    },
  ],
  [
    'the upload budget counts per account: more sign-ins bring no more pictures',
    async () => {
      const keptPictures = () => (db().prepare('SELECT COUNT(*) AS n FROM uploads WHERE empe_num_id = ?').get(EMPE.E0002) as { n: number }).n;
      const before = keptPictures();
      const tokens = [og.who.E0002.salt];
      // Four more sign-ins give five valid tokens of one account.
      for (let i = 0; i < 4; i++) tokens.push((await signIn(og.gw.url, 'E0002', 'corvane2')).salt);
      const codes: number[] = [];
      // Five tokens with three uploads each make 15 attempts. No token reaches the limit of 6 by
      // itself, so counting per sign-in would let all 15 through.
      for (const token of tokens) for (let i = 0; i < 3; i++) codes.push((await upload('E0002', token)).code);
      expect(codes.filter((c) => c === 0).length).toBe(UPLOADS_PER_MINUTE);
      // Compared with the count from before, as refused pictures must not be stored either.
      expect(keptPictures() - before).toBe(UPLOADS_PER_MINUTE);
      // Another account has its own budget.
      expect((await upload('E0001')).code).toBe(0);
    },
  ],
  [
    'a byte range of a video is answered with just that range',
    async () => {
      const file = readFileSync(join(staticRoot, 'videos', VIDEO));
      // Both ends of a byte range are included, so 0-10 means 11 bytes, while subarray below
      // leaves its end out and needs 11.
      const part = await fetchFrom('127.0.0.1', `/static/videos/${VIDEO}`, { range: 'bytes=0-10' });
      expect(part).toMatchObject({ status: 206, headers: expect.objectContaining({ 'accept-ranges': 'bytes', 'content-range': `bytes 0-10/${file.length}`, 'content-length': '11' }) });
      expect(part!.body).toEqual(file.subarray(0, 11));
      // A range without a start means the last bytes of the file, here five.
      const tail = await fetchFrom('127.0.0.1', `/static/videos/${VIDEO}`, { range: 'bytes=-5' });
      expect(tail?.body).toEqual(file.subarray(file.length - 5));
      const whole = await fetchFrom('127.0.0.1', `/static/videos/${VIDEO}`);
      expect(whole).toMatchObject({ status: 200, headers: expect.objectContaining({ 'accept-ranges': 'bytes' }) });
      expect(whole!.body.equals(file)).toBe(true);
      // The last byte has the number length - 1, so a range starting at length lies outside the
      // file and gets 416.
      expect((await fetchFrom('127.0.0.1', `/static/videos/${VIDEO}`, { range: `bytes=${file.length}-` }))?.status).toBe(416);
    },
  ],
  [
    'a member registration whose insert fails leaves its SMS code usable',
    async () => {
      const mobile = '13800000099';
      const { token } = await og.ask('E0002', M.sendSms, { mobile, verify_code_type: 'signup' });
      // A function, so that the very same request with the same code and token can be sent before
      // and after the failure.
      const register = () => og.ask('E0002', M.registMember, { mobile, sms_verify_type: 'signup', channel_num_id: 99, sms_verify_code: '123456', sms_verify_token: token });
      // The trigger lets the registration get as far as the insert and fail there, which wrong
      // input could not bring about.
      db().exec(`CREATE TRIGGER no_members BEFORE INSERT ON members BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
      try {
        expect((await register()).code).not.toBe(0);
      } finally {
        db().exec('DROP TRIGGER no_members');
      }
      // The code may count as used only when the member is really there; otherwise the customer
      // would need a new one after a fault on the server.
      expect(db().prepare('SELECT used FROM sms_codes WHERE token = ?').get(token)).toEqual({ used: 0 });
      expect((await register()).code).toBe(0);
      expectRefused(await og.ask('E0002', M.registMember, { mobile: '13800000098', sms_verify_type: 'signup', channel_num_id: 99, sms_verify_code: '123456', sms_verify_token: token }));
    },
  ],
  [
    'a phone set to another zone signs in and writes; a replay is refused over the whole span',
    async () => {
      const login = { work_nums: 'E0001', password: 'corvane1', channel_num_id: 5 };
      // The zones reach from UTC-12 to UTC+14, with offsets of half and three quarters of an hour
      // among them. Zone and code are compared as a pair so that a failure names its zone.
      for (const zone of [-12 * 60, -3 * 60 - 30, 0, 5 * 60 + 45, 8 * 60, 14 * 60]) expect([zone, (await send(og.gw.url, stampedIn(zone, LOGIN, login))).json.code]).toEqual([zone, 0]);
      // Two lie an hour outside the span. The third, 5:52, is inside but 7 minutes from 5:45 and 8
      // from 6:00, too far from either to pass as a clock that is slightly off.
      for (const zone of [-13 * 60, 5 * 60 + 52, 15 * 60]) expect([zone, (await send(og.gw.url, stampedIn(zone, LOGIN, login))).json.code]).toEqual([zone, -10008]);
      const who = og.who.E0002;
      for (const zone of [-12 * 60, 14 * 60]) {
        // Built once and sent twice, so timestamp and signature are identical. Both ends of the
        // span are tried, because a replay has to be remembered for as long as its stamp would be
        // accepted.
        const write = stampedIn(zone, M.addShoppingCart, cartAdd, who);
        expect((await send(og.gw.url, write, { token: who.salt })).json.code).toBe(0);
        expect((await send(og.gw.url, write, { token: who.salt })).json.code).toBe(-10009);
      }
      // The app's own envelope, in the machine's zone, is still taken.
      expect((await send(og.gw.url, envelope(M.addShoppingCart, cartAdd, who), { token: who.salt })).json.code).toBe(0);
    },
  ],
])('%s', async (_try, run) => {
  await run();
});
