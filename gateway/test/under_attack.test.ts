/**
 * The gateway tried as an attacker would, with the tests' own signing client on loopback: captured
 * envelopes sent again, unsigned and oversized uploads, a payment race, password guessing, ids that
 * no database holds, cross-site test-hook calls, the web headers, idle connections and the log.
 */
import { randomBytes } from 'node:crypto';
import { request } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG as Png } from 'pngjs';

import { M } from '../../shared/endpoints';
import { methods } from '../src/methods';
import { refusedOnReplay } from '../src/protocol/replay';
import { base64, call, envelope, EXPORT, hook, LOGIN, rightsQuery, send, sign, signIn, startTestGateway, type Fields, type SignIn, type TestGateway } from './client';
import { JPEG, PNG, HTML } from './pictures';

const minutes = (n: number) => n * 60_000;

// 李娜, a member of E0002's with an empty cart, and a goods line of the seed.
const LI = 200002;
/**
 * The quantity is 1, so the growth of the cart after a test equals the number of adds that really
 * ran.
 */
const cartAdd = { usr_num_id: String(LI), emp_num_id: 10002, use_platform: 1, channel_num_id: 99, ec_shop_num_id: 2, item_num_id: 50111, quantity: 1, inv_from_type: null, style_num_id: 1011, ec_style_num_id: 70111 };
/**
 * Quantities are stored in hundredths, so one piece is 100 and reads back as 1. SUM over no rows
 * is null, which COALESCE turns into 0 for an empty cart.
 */
const cartQuantity = (gw: TestGateway) =>
  (gw.db.prepare('SELECT COALESCE(SUM(qty_centi), 0) / 100 AS q FROM cart_lines WHERE usr_num_id = ?').get(LI) as { q: number }).q;

/** One gateway for the block; before each test fresh data and E0002 signed in. */
function freshEachTest(): { gw: TestGateway; who: SignIn } {
  // The object is handed out empty and filled by the hooks. Tests must read env.gw and env.who
  // inside their bodies or inside functions called from there; taking them out while the describe
  // block is being set up gives undefined.
  const env = {} as { gw: TestGateway; who: SignIn };
  beforeAll(async () => {
    env.gw = await startTestGateway();
  });
  beforeEach(async () => {
    // The reset has to come before the sign-in because it also empties the sessions table; a
    // session opened earlier would be gone.
    await hook(env.gw.url, 'reset');
    env.who = await signIn(env.gw.url, 'E0002', 'corvane2');
  });
  afterAll(() => env.gw.close());
  return env;
}

/** One gateway for the block with E0002 signed in once; the tests share its data. */
function oneGatewaySignedIn(): { gw: TestGateway; who: SignIn } {
  // Nothing resets the data between tests here, so a test in such a block must not rely on rows
  // that another one could have changed.
  const env = {} as { gw: TestGateway; who: SignIn };
  beforeAll(async () => {
    env.gw = await startTestGateway();
    env.who = await signIn(env.gw.url, 'E0002', 'corvane2');
  });
  afterAll(() => env.gw.close());
  return env;
}

describe('captured envelopes sent again', () => {
  const env = freshEachTest();

  const add = (o: { at?: Date } = {}) => envelope(M.addShoppingCart, cartAdd, env.who, o.at);
  // Swaps the timestamp and signs again with the session's salt, so that a refusal comes from the
  // time itself and not from a sign that no longer fits the fields.
  const stamped = (timestamp: string): Fields => {
    const f = envelope(M.addShoppingCart, cartAdd, env.who);
    return { ...f, timestamp, sign: sign(env.who.salt, { ...f, timestamp }) };
  };

  // The sends are functions because envelopes need the session that beforeEach opens. Returning
  // one f several times repeats the identical envelope, while each add() builds a new one. Three
  // sends of one f give 0, -10009, -10009 and a cart that grew by 1.
  test.each<[name: string, sends: () => Fields[], codes: number[], added: number]>([
    ['a cart add sent twice at once runs once', () => { const f = add(); return [f, f]; }, [0, -10009], 1],
    ['the same cart add sent three times runs once', () => { const f = add(); return [f, f, f]; }, [0, -10009, -10009], 1],
    ['two cart adds of their own timestamps both run', () => [add(), add({ at: new Date(Date.now() - 1000) })], [0, 0], 2],
    ['a captured cart add 5 minutes later (its timestamp is that old)', () => [add({ at: new Date(Date.now() - minutes(5) - 2000) })], [-10008], 0],
    ['a timestamp of 2001', () => [stamped('20010101120000')], [-10008], 0],
    ['a timestamp of 2099', () => [stamped('20990101120000')], [-10008], 0],
    ['a timestamp that is no date', () => [stamped('99999999999999')], [-10008], 0],
  ])('%s', async (_name, sends, codes, added) => {
    const before = cartQuantity(env.gw);
    const replies = [];
    // Sent one after another, not in parallel, so that the first copy is the one accepted and the
    // codes can be compared by position.
    for (const fields of sends()) replies.push((await send(env.gw.url, fields, { token: env.who.salt })).json);
    expect(replies.map((r) => r.code)).toEqual(codes);
    for (const r of replies) if (r.code !== 0) expect(r.message).toMatch(/重复|时间/);
    expect(cartQuantity(env.gw) - before).toBe(added);
  });

  test('exactly these writes are refused when their envelope comes again', () => {
    const writes = [M.addAddress, M.addPreShoppingCart, M.addShoppingCart, M.cartChoose, M.cartDelete, M.cartItemEdit, M.cartItemPreEdit, M.cashPayment, M.closeOrder,
      M.customerCerate, M.customerFollow, M.cxtk, M.deletMaterial, M.deliveryTimes, M.delProduct, M.editAddressUpdate, M.editAddressUserUpdate, M.gasTagAdd, M.kocAudit,
      M.kocCerate, M.kocMaterialCreate, M.orderPayment, M.orderPreSubmit, M.orderSubmit, M.registMember, M.returnProduct, M.saveProduct, M.sendSms, M.shareMaterial,
      M.shareMaterial2, M.submitConfirmationOfCashContributions, M.submitTaskInfo, M.tkApply, M.updateDetail, M.userTagAdd];
    const refused = [...methods.values()].filter(refusedOnReplay).map((def) => def.method);
    // Both lists are sorted, so only membership counts, and it counts both ways: a method that
    // starts being refused on replay must be added to the list above, and one that stops being
    // refused must leave it.
    expect(refused.sort()).toEqual([...writes].sort());
  });

  test('the same read twice in one second is answered both times, also in parallel', async () => {
    const f = envelope(M.cartGoodsData, { usr_num_id: String(LI), emp_num_id: 10002, use_platform: 1, inv_from_type: null }, env.who);
    // Waiting for this reply first means the three parallel copies repeat an envelope that has
    // already been answered; they also overlap with each other.
    const first = await send(env.gw.url, f, { token: env.who.salt });
    const parallel = await Promise.all([f, f, f].map((x) => send(env.gw.url, x, { token: env.who.salt })));
    expect([first, ...parallel].map((r) => r.json.code)).toEqual([0, 0, 0, 0]);
  });

  test('a replayed write in parallel with itself runs once', async () => {
    const f = add();
    // All ten copies are under way together. If the envelope were marked as used only after its
    // write had finished, several could pass the check before the first mark was set.
    const replies = await Promise.all(Array.from({ length: 10 }, () => send(env.gw.url, f, { token: env.who.salt })));
    expect(replies.filter((r) => r.json.code === 0)).toHaveLength(1);
    // The cart started empty after the reset, so the total itself shows that a single add ran.
    expect(cartQuantity(env.gw)).toBe(1);
  });

  test('an envelope of another session cannot use up a sign', async () => {
    const f = add();
    // Sent first under a made-up sid with the sign of the real one: refused as a bad sign-in, not taken.
    expect((await send(env.gw.url, { ...f, sid: 'f'.repeat(32) }, { token: env.who.salt })).json.code).toBe(-20050);
    // Had the refused call above reserved the sign, the genuine envelope would now come back as
    // -10009.
    expect((await send(env.gw.url, f, { token: env.who.salt })).json.code).toBe(0);
  });

  test('two identical sign-ins in one second both sign in', async () => {
    // One envelope object is sent twice, timestamp and sign included. Sign-in is not among the
    // writes refused on replay, so a repeat must give 0 again and not -10009.
    const f = envelope(LOGIN, { work_nums: 'E0002', password: 'corvane2', channel_num_id: 5 });
    const replies = [await send(env.gw.url, f), await send(env.gw.url, f)];
    expect(replies.map((r) => r.json.code)).toEqual([0, 0]);
  });
});


describe('uploads', () => {
  const env = freshEachTest();

  // The two addresses differ only in the doubled slash. Both take uploads, and they draw on one
  // common allowance.
  const ROADS = ['/omp_cmanage/uploadImage', '/omp_cmanage//uploadImage'];
  // Whatever the bytes are, the part is labelled image/png and named a.jpg, so the tests can tell
  // whether the gateway goes by the content or by the label. Without a token the header is left
  // out altogether and not sent empty.
  const upload = async (path: string, file: Buffer, token?: string) => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(file)], { type: 'image/png' }), 'a.jpg');
    const res = await fetch(env.gw.url + path, { method: 'POST', body: form, headers: token ? { token } : {} });
    return (await res.json()) as { code: number; message: string; result?: { url: string }[] };
  };
  // Uploads kept by these tests: not the codes, nor the pictures of the seed's own posts.
  const kept = () =>
    env.gw.db
      .prepare(`SELECT COUNT(*) AS n, COALESCE(SUM(LENGTH(bytes)), 0) AS bytes FROM uploads WHERE name NOT LIKE '%qr%' AND name NOT IN (SELECT upload_name FROM custom_material_pictures)`)
      .get() as { n: number; bytes: number };

  /** A PNG of noise (it does not compress) of about `bytes`. */
  const bigPng = (bytes: number) => {
    // A pixel takes four bytes (RGBA), so the side is the root of a quarter of the size. For 4.9
    // MB that is 1133 pixels, or 5,134,756 bytes of raw data, and random bytes keep the compressed
    // file close to that.
    const side = Math.floor(Math.sqrt(bytes / 4));
    const image = new Png({ width: side, height: side });
    randomBytes(image.data.length).copy(image.data);
    return Png.sync.write(image);
  };
  // Built once for the block, since drawing and packing several megabytes of noise for every case
  // would be slow.
  const fiveMb = bigPng(4.9 * 1024 * 1024);

  test.each(ROADS)('20 uploads of 5 MB at once on %s without a token: none is kept', async (path) => {
    const before = kept();
    const replies = await Promise.all(Array.from({ length: 20 }, () => upload(path, fiveMb)));
    expect(replies.every((r) => r.code === -20050)).toBe(true);
    // Compares both the count and the total bytes with the state before, so even one stored row
    // would show.
    expect(kept()).toEqual(before);
  });

  test.each(ROADS.slice(1))('20 uploads of 5 MB at once on %s with a token: kept up to the bytes a minute allows', async (path) => {
    // Keeps the test honest: each file is under 5 MB by itself, so the refusals below come from
    // the total per minute and not from the size of a single file.
    expect(fiveMb.length).toBeLessThan(5 * 1024 * 1024);
    const replies = await Promise.all(Array.from({ length: 20 }, () => upload(path, fiveMb, env.who.salt)));
    const stored = replies.filter((r) => r.code === 0).length;
    // The expected count follows from the real file size: 30 MB holds six files of about 4.9 MB,
    // so six of the twenty are stored and fourteen are told to wait.
    expect(stored).toBe(Math.floor((30 * 1024 * 1024) / fiveMb.length));
    expect(replies.filter((r) => r.code !== 0).every((r) => r.message === '上传过于频繁，请稍后再试')).toBe(true);
    expect(kept().n).toBe(stored);
    expect(kept().bytes).toBeLessThanOrEqual(30 * 1024 * 1024);
  });

  test('more than 20 small uploads a minute: the rest wait, on both roads together, and another sign-in has its own budget', async () => {
    // The index alternates the two addresses, twelve uploads each. Separate counters would let all
    // 24 through; exactly 20 successes show one shared counter. The pictures are small, so the
    // limit on bytes plays no part.
    const replies = await Promise.all(Array.from({ length: 24 }, (_, i) => upload(ROADS[i % 2], PNG, env.who.salt)));
    expect(replies.filter((r) => r.code === 0)).toHaveLength(20);
    const other = await signIn(env.gw.url, 'E0001', 'corvane1');
    expect((await upload(ROADS[0], PNG, other.salt)).code).toBe(0);
  });

  // Each file fails at a different depth. The first 8 bytes of a PNG are its signature, so the
  // first case looks right only at the start. Cutting 20 bytes from the end removes the 12-byte
  // IEND chunk and 8 bytes before it. A complete picture with HTML behind it is refused as well,
  // so decoding the picture is not enough: nothing may follow it.
  test.each<[name: string, file: Buffer]>([
    ['a PNG signature followed by HTML', Buffer.concat([PNG.subarray(0, 8), HTML])],
    ['a whole PNG followed by HTML', Buffer.concat([PNG, HTML])],
    ['a PNG with its pixels cut off', PNG.subarray(0, PNG.length - 20)],
    ['a JPEG start followed by HTML', Buffer.concat([JPEG.subarray(0, 20), HTML])],
    ['a whole JPEG followed by HTML', Buffer.concat([JPEG, HTML])],
    ['HTML', HTML],
  ])('%s is not kept', async (_name, file) => {
    const reply = await upload(ROADS[1], file, env.who.salt);
    expect(reply.code).toBe(-1);
    expect(reply.result).toBeUndefined();
    expect(kept().n).toBe(0);
  });

  test.each([['JPEG', JPEG, 'image/jpeg'], ['PNG', PNG, 'image/png']] as const)('a real %s is kept and served as itself with nosniff', async (_name, file, mime) => {
    // The form calls both files image/png and a.jpg, so each case carries one label that does not
    // fit. The JPEG must still be served as image/jpeg, which only its bytes can tell.
    const reply = await upload(ROADS[1], file, env.who.salt);
    expect(reply.code).toBe(0);
    // The url goes to fetch as it stands, so the reply has to hold a complete address and not just
    // a path.
    const back = await fetch(reply.result![0].url);
    expect(back.headers.get('content-type')).toBe(mime);
    expect(back.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('an online payment racing a cash payment of one order', () => {
  let gw: TestGateway;
  let who: SignIn;
  beforeAll(async () => {
    gw = await startTestGateway();
  });
  afterAll(() => gw.close());

  // 9100000012, E0002's pre-sale order of 160.0 with its deposit of 50.0 paid; made unpaid for the full payment.
  const ORDER = 9100000012;
  const row = () =>
    gw.db.prepare('SELECT status, pay_cents, paid_cents, full_pay_way, balance_pay_way FROM orders WHERE tml_num_id = ?').get(ORDER) as Record<string, unknown>;
  // A prepayment without paid_at is a QR that could still be paid. After the cash payment none may
  // remain, or the customer could pay a second time.
  const openQrs = () => (gw.db.prepare('SELECT COUNT(*) AS n FROM prepayments WHERE tml_num_id = ? AND paid_at IS NULL').get(ORDER) as { n: number }).n;

  // The first stage turns the seed order back into a wholly unpaid one; the second leaves it as it
  // is, with 160.0 - 50.0 = 110.0 still due. The last column names the field of the order that
  // must record how that stage was paid.
  test.each<[stage: string, prepare: () => void, online: object, cash: object, paidWay: string]>([
    [
      'the full payment',
      () => gw.db.prepare(`UPDATE orders SET status = 'unpaid', paid_cents = 0, so_sign = 0, deposit_cents = NULL, deposit_pay_way = NULL WHERE tml_num_id = ?`).run(ORDER),
      { money: '160.0' },
      { pay_amount: '160.0', so_sign: 0 },
      'full_pay_way',
    ],
    ['the balance', () => undefined, { deposit_amount: '110.0' }, { pay_amount: '110.0', so_sign: 16, deposit_amount: '110.0' }, 'balance_pay_way'],
  ])('%s: 10 QRs and 1 cash payment at once leave the order paid once, in cash, with no QR open', async (_stage, prepare, online, cash, paidWay) => {
    // The order of these three steps matters. The reset undoes the payment made by the previous
    // stage and drops the sessions, so the sign-in follows it, and prepare comes last because a
    // reset would wipe out its update.
    await hook(gw.url, 'reset');
    who = await signIn(gw.url, 'E0002', 'corvane2');
    prepare();
    const qr = () => call(gw.url, who, M.orderPayment, { out_trade_no: String(ORDER), plat_type: 7, body: 'jifen', pay_way: 1, ...online });
    const pay = () => call(gw.url, who, M.cashPayment, { tml_num_id: String(ORDER), pay_type_id: 1, data_sign: 0, tenant_num_id: 20, ...cash });
    // The cash payment goes out right behind the first QR, while that QR's picture is being drawn.
    const replies = await Promise.all([qr(), pay(), qr(), qr(), qr(), qr(), qr(), qr(), qr(), qr(), qr()]);
    // Index 1 is the cash payment, by its place in the list above.
    expect(replies[1].json.code).toBe(0);
    // Which QR calls succeed depends on timing, so their codes are left open: a QR drawn before
    // the cash arrives and a refusal after it are both fine. Only -10099 is ruled out.
    for (const r of replies) expect(r.json.code).not.toBe(-10099);
    // 160.0 is 16000 cents. In the balance stage this is 5000 of deposit plus 11000 of cash; an
    // online payment booked on top would push paid_cents beyond it. The 0 is the way of payment
    // recorded for cash, where the QRs ask for 1.
    expect(row()).toMatchObject({ status: 'paid', pay_cents: 16000, paid_cents: 16000, [paidWay]: 0 });
    expect(openQrs()).toBe(0);
    // The customer scanning a QR shown before the cash came in: nothing more is taken or recorded.
    expect((await hook(gw.url, 'pay', { order: ORDER })).status).toBe(200);
    expect(row()).toMatchObject({ status: 'paid', paid_cents: 16000, [paidWay]: 0 });
    // And a QR asked for afterwards is refused.
    expect((await qr()).json).toMatchObject({ code: -1, message: '订单已支付' });
    expect(openQrs()).toBe(0);
  });
});

describe('password guessing', () => {
  let gw: TestGateway;
  // Short enough for the tests to sleep through, yet long enough for the calls between two sleeps
  // to fall inside it.
  const WAIT = 400;
  beforeAll(async () => {
    gw = await startTestGateway({ signInLimits: { firstWaitMs: WAIT } });
  });
  // The tests count failures from zero, and every request comes from the loopback address, so each
  // one starts from reset data.
  beforeEach(() => hook(gw.url, 'reset'));
  afterAll(() => gw.close());

  const login = async (account: string, password: string) =>
    (await send(gw.url, envelope(LOGIN, { work_nums: account, password, channel_num_id: 5 }))).json;
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
  const TOO_MANY = '登录失败次数过多，请稍后再试';

  test('200 wrong passwords at once for one account: 5 are checked, then the account waits; the right one works after the wait', async () => {
    const replies = await Promise.all(Array.from({ length: 200 }, (_, i) => login('E0002', `guess${i}`)));
    // The guesses arrive together, so a failure counted only after its slow check would let many
    // more than five be checked. 5 checked and 195 turned away add up to the 200 sent.
    expect(replies.filter((r) => r.message === '账号或密码错误')).toHaveLength(5);
    expect(replies.filter((r) => r.message === TOO_MANY)).toHaveLength(195);
    // While the account waits, the right password gets the same answer as a wrong one, so the
    // reply does not reveal that it was right.
    expect(await login('E0002', 'corvane2')).toMatchObject({ code: -1, message: TOO_MANY });
    await sleep(WAIT + 50);
    expect((await login('E0002', 'corvane2')).code).toBe(0);
  });

  test('the wait grows with every failure after it', async () => {
    // Awaited one by one: the fifth failure starts the first wait of 400 ms.
    for (let i = 0; i < 5; i += 1) await login('E0001', 'wrong');
    await sleep(WAIT + 50);
    // The first wait is over, so this sixth guess is checked again, and its failure opens a wait
    // of 800 ms.
    expect((await login('E0001', 'wrong')).message).toBe('账号或密码错误');
    // Now twice as long: after the first wait it is still closed.
    await sleep(WAIT + 50);
    expect((await login('E0001', 'corvane1')).message).toBe(TOO_MANY);
    // Brings the time since the sixth failure to about 850 ms, past the 800. It also shows that
    // the try refused just above did not lengthen the wait; otherwise the next sign-in would still
    // be turned away.
    await sleep(WAIT);
    expect((await login('E0001', 'corvane1')).code).toBe(0);
  });

  test('one source address guessing at many accounts waits too, even for a right password', async () => {
    // Five accounts fail once each, so none of them comes near five failures of its own. Only a
    // count kept for the source address can reach the limit.
    for (const account of ['E0001', 'E0003', 'E0017', 'E0018', 'NOBODY']) expect((await login(account, 'wrong')).message).toBe('账号或密码错误');
    // E0002 has no failure in this test, yet it is refused because of where the request comes
    // from.
    expect((await login('E0002', 'corvane2')).message).toBe(TOO_MANY);
    await sleep(WAIT + 50);
    expect((await login('E0002', 'corvane2')).code).toBe(0);
  });

  test('checking passwords does not hold up other calls', async () => {
    // Needs a gateway of its own: with 1000 free failures all 60 guesses are really checked,
    // whereas the shared one would turn most of them away without any work.
    const open = await startTestGateway({ signInLimits: { freeFailures: 1000 } });
    try {
      // Deliberately not awaited here, so that the password checks are still running while the
      // other call is timed.
      const guesses = Promise.all(Array.from({ length: 60 }, (_, i) => send(open.url, envelope(LOGIN, { work_nums: 'E0002', password: `guess${i}`, channel_num_id: 5 }))));
      // Gives the guesses time to reach the gateway first, so that the timed call has to get past
      // them.
      await sleep(30);
      const started = Date.now();
      const other = await send(open.url, envelope(M.agreen1, { agreement_key: 'service.agreement.grid.privacyagreement' }));
      const waited = Date.now() - started;
      // The guesses are finished before anything is asserted, so that a failed expectation cannot
      // close the gateway under requests still running.
      await guesses;
      expect(other.json.code).toBe(0);
      // Checked on the event loop, the 60 guesses ahead of it would hold it up for seconds.
      expect(waited).toBeLessThan(600);
    } finally {
      await open.close();
    }
  });
});

describe('ids that no database holds', () => {
  const env = oneGatewaySignedIn();

  // One more than 9223372036854775807, the largest signed 64-bit integer, so it is the smallest
  // positive id that cannot be stored.
  const TWO_TO_63 = '9223372036854775808';
  const THIRTY = '123456789012345678901234567890';
  /** The parameter map as JSON text with `raw` put in unquoted (a number) where `field` is. */
  const withNumber = (map: Record<string, unknown>, field: string, raw: string) => base64(JSON.stringify(map).replace(`"${field}":"@"`, `"${field}":${raw}`));

  // The big numbers are put into the JSON text by hand because a JavaScript number would be
  // written rounded, 2^63 as 9223372036854776000. The last column is the path expected in the
  // message: a nested field is joined with a dot, and an element of a list carries its index, as
  // in cart_id[0].
  test.each<[name: string, method: string, params: () => string, field: string]>([
    ['an order of 2^63', M.orderDetail, () => withNumber({ tml_num_id: '@', usr_num_id: env.who.empe_num_id, user_type: 1 }, 'tml_num_id', TWO_TO_63), 'tml_num_id'],
    ['an order as a 30-digit text', M.orderDetail, () => base64(JSON.stringify({ tml_num_id: THIRTY, usr_num_id: env.who.empe_num_id, user_type: 1 })), 'tml_num_id'],
    ['a member far below -2^63', M.addressList, () => withNumber({ usr_num_id: '@' }, 'usr_num_id', `-${TWO_TO_63}1`), 'usr_num_id'],
    ['an employee of 2^63 in the rights query', EXPORT, () => withNumber({ sql_id: 'MEMBER-EARN-LEADER-EMPE-QUERY', input_param: { empe_num_id: '@' } }, 'empe_num_id', TWO_TO_63), 'input_param.empe_num_id'],
    ['a cart line of 2^63 in a list', M.cartDelete, () => withNumber({ usr_num_id: String(LI), cart_id: '@' }, 'cart_id', `[${TWO_TO_63}]`), 'cart_id[0]'],
    ['a payment of a 30-digit order', M.orderPayment, () => base64(JSON.stringify({ out_trade_no: THIRTY, plat_type: 7, pay_way: 1 })), 'out_trade_no'],
  ])('%s is a format refusal naming the field', async (_name, method, params, field) => {
    const { json } = await send(env.gw.url, envelope(method, params(), env.who), { token: env.who.salt });
    // The whole reply is compared, so an additional field, such as a detail from the database,
    // would fail the test too.
    expect(json).toEqual({ code: -10005, message: `参数${field}格式错误` });
  });

  test('the largest 64-bit id is an id like any other: not found, not a server error', async () => {
    // This is 2^63 - 1, the other side of the boundary: it must pass the format check and reach
    // the lookup, which then finds no such order.
    const { json } = await call(env.gw.url, env.who, M.orderDetail, { tml_num_id: '9223372036854775807', usr_num_id: env.who.empe_num_id, user_type: 1 });
    expect(json.code).toBe(-1);
    expect(json.message).toMatch(/不存在/);
  });
});

describe('test hooks from a page of another site', () => {
  let gw: TestGateway;
  beforeAll(async () => {
    gw = await startTestGateway();
  });
  afterAll(() => gw.close());

  // The number of sessions shows whether the reset really ran, apart from the status the caller
  // was given.
  const sessions = () => (gw.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;

  // A page of another site can send text/plain and form posts without a preflight, so these are
  // stopped by content type alone, even when no origin is given. The first row has a foreign
  // origin as well and still gets 415, which means the type is judged before the origin. JSON then
  // has to pass the checks of origin, fetch site and host.
  test.each<[name: string, headers: Record<string, string>, status: number]>([
    ['a text/plain cross-site POST', { 'content-type': 'text/plain', origin: 'http://evil.example' }, 415],
    ['a text/plain POST without an origin', { 'content-type': 'text/plain' }, 415],
    ['a form POST', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['JSON from another origin', { 'content-type': 'application/json', origin: 'http://evil.example' }, 403],
    ['JSON marked cross-site by the browser', { 'content-type': 'application/json', 'sec-fetch-site': 'cross-site' }, 403],
    ['JSON through a name that resolves to loopback', { 'content-type': 'application/json', host: 'rebound.example:80' }, 403],
    ['JSON from our own page', { 'content-type': 'application/json', 'sec-fetch-site': 'same-origin' }, 200],
    ['JSON from a test', { 'content-type': 'application/json' }, 200],
  ])('%s', async (_name, headers, status) => {
    // At least one session must exist before the call; with none, a reset that ran and one that
    // was refused would both leave zero.
    await signIn(gw.url, 'E0002', 'corvane2');
    const before = sessions();
    const res = await rawPost(gw.port, '/__test/reset', headers, '{}');
    expect(res.status).toBe(status);
    expect(sessions()).toBe(status === 200 ? 0 : before);
  });
});

/** A POST with exactly these headers (fetch would not let a test set Host or Origin). */
function rawPost(port: number, path: string, headers: Record<string, string>, body: string): Promise<{ status: number; headers: Record<string, string | string[] | undefined> }> {
  return new Promise((resolve, reject) => {
    // The usual host comes before the spread so that a case can replace it. The length comes last
    // and counts bytes, not characters, so no case can make it disagree with the body.
    const req = request({ host: '127.0.0.1', port, path, method: 'POST', headers: { host: `127.0.0.1:${port}`, ...headers, 'content-length': Buffer.byteLength(body) } }, (res) => {
      // The body is not needed but has to be drained: until it is read, the end event does not
      // fire and the promise would stay pending.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('web headers', () => {
  let gw: TestGateway;
  let dir: string;
  let who: SignIn;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'corvane-web-'));
    writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><html><body><div id="root"></div><script src="/app.js" defer></script></body></html>');
    writeFileSync(join(dir, 'app.js'), 'document.title = "x";');
    // A single foreign origin is allowed by the settings. The table below calls from a different
    // one, so it also shows that naming one origin does not open the gateway to others.
    gw = await startTestGateway({ webDir: dir, corsOrigins: ['http://dev.example:8081'] });
    who = await signIn(gw.url, 'E0002', 'corvane2');
  });
  afterAll(async () => {
    // The gateway is closed first because it serves its pages from this directory.
    await gw.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Both addresses are functions, so the envelope is signed when the request is made, with a
  // current timestamp and, for rights, with the session from beforeAll.
  const login = () => `/omp_cmanage/gateway?${new URLSearchParams(envelope(LOGIN, { work_nums: 'E0002', password: 'corvane2', channel_num_id: 5 }))}`;
  const rights = () => `/omp_cmanage/gateway?${new URLSearchParams(envelope(EXPORT, rightsQuery(who.empe_num_id), who))}`;

  // The flag marks replies that carry session or account data or answer an API call; these must
  // also forbid storing. For the other paths the cache header is not checked.
  test.each<[name: string, path: () => string, api: boolean]>([
    ['the web app', () => '/', false],
    ['an app page by its address', () => '/login', false],
    ['a script of the app', () => '/app.js', false],
    ['an agreement page', () => '/mervakgg/treaty/fwxy.html', false],
    ['the login reply (sid, salt)', login, true],
    ['a signed-in call', rights, true],
    ['the version check', () => '/controller/app/getAppVersion.do?appCode=nrp3_cvn&flag=android', true],
    ['an unknown path', () => '/omp_cmanage/nothing', false],
  ])('%s: same-origin only, no framing or sniffing, no referrer', async (_name, path, api) => {
    const res = await fetch(gw.url + path(), { headers: { origin: 'http://evil.example', token: who.salt } });
    await res.arrayBuffer();
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    const csp = res.headers.get('content-security-policy') ?? '';
    // Cuts the policy at its semicolons and finds one directive by its name plus a space, so that
    // script-src does not match script-src-elem. A missing directive gives undefined and fails the
    // comparison.
    const directive = (name: string) => csp.split(';').map((d) => d.trim()).find((d) => d.startsWith(`${name} `));
    expect(directive('script-src')).toBe("script-src 'self'");
    expect(directive('frame-ancestors')).toBe("frame-ancestors 'self'");
    // Looks at the entire policy, so a foreign address or a wildcard in a directive not checked
    // above would fail as well.
    expect(csp).not.toMatch(/https?:|\*/);
    if (api) expect(res.headers.get('cache-control')).toBe('no-store');
  });

  test('an upload reply is not kept either', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.jpg');
    const res = await fetch(`${gw.url}/omp_cmanage//uploadImage`, { method: 'POST', body: form, headers: { token: who.salt } });
    expect(((await res.json()) as { code: number }).code).toBe(0);
    expect(res.headers.get('cache-control')).toBe('no-store');
  });

  test('an origin the settings name may call, with the token header', async () => {
    const res = await fetch(gw.url + rights(), { headers: { origin: 'http://dev.example:8081', token: who.salt } });
    await res.arrayBuffer();
    // The exact origin has to come back, not a wildcard, which would let in pages from everywhere.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://dev.example:8081');
    expect(res.headers.get('access-control-allow-headers')).toContain('token');
    // A browser asks with OPTIONS before it sends the token header from another origin. Without
    // the allow header in this reply it never makes the real call.
    const preflight = await fetch(`${gw.url}/omp_cmanage/gateway`, { method: 'OPTIONS', headers: { origin: 'http://evil.example', 'access-control-request-method': 'GET' } });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('connections', () => {
  let gw: TestGateway;
  const IDLE = 400;
  beforeAll(async () => {
    gw = await startTestGateway({ maxConnections: 5, idleTimeoutMs: IDLE, headersTimeoutMs: IDLE });
  });
  afterAll(() => gw.close());

  const open = (): Promise<Socket> =>
    new Promise((resolve, reject) => {
      const socket = connect(gw.port, '127.0.0.1', () => resolve(socket));
      // The listener stays after connecting. Rejecting a promise that is already resolved does
      // nothing, so a later reset by the gateway does not surface as an uncaught error.
      socket.on('error', reject);
    });
  // Gives true on close and false when the time runs out. It has to be called while the socket is
  // still open, because a close event that has already passed is not repeated.
  const closedWithin = (socket: Socket, ms: number) =>
    new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), ms);
      socket.on('close', () => {
        clearTimeout(timer);
        resolve(true);
      });
    });
  const answered = async () => {
    try {
      // Asking for connection: close makes each probe open a connection of its own and give it up
      // afterwards; a kept one would take up a place and distort the next probe.
      return (await fetch(`${gw.url}/mervakgg/treaty/fwxy.html`, { headers: { connection: 'close' } })).status === 200;
    } catch {
      return false;
    }
  };

  test('idle connections past the limit keep new clients out only until they are closed', async () => {
    // Five silent sockets fill maxConnections exactly, so the probe below would be the sixth
    // connection.
    const idle = await Promise.all(Array.from({ length: 5 }, open));
    // The watchers are attached before the probe, since the gateway may close some sockets while
    // the probe is running.
    const closing = idle.map((s) => closedWithin(s, IDLE * 4));
    expect(await answered()).toBe(false);
    expect(await Promise.all(closing)).toEqual([true, true, true, true, true]);
    expect(await answered()).toBe(true);
  });

  test.each<[name: string, trickle: (s: Socket) => void]>([
    ['a connection that sends nothing', () => undefined],
    ['a connection that sends its headers a byte at a time', (s) => {
      s.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      // One byte every 100 ms keeps the connection from ever being idle for 400 ms, and the blank
      // line that ends the headers never comes. Only the limit on the time for headers can close
      // it.
      const timer = setInterval(() => (s.destroyed ? clearInterval(timer) : s.write('X')), IDLE / 4);
      s.on('close', () => clearInterval(timer));
    }],
  ])('%s is closed', async (_name, trickle) => {
    const socket = await open();
    // The trickle may write to a socket the gateway is just closing; that error is expected here
    // and must not fail the test.
    socket.on('error', () => undefined);
    trickle(socket);
    expect(await closedWithin(socket, IDLE * 6)).toBe(true);
  });
});

describe('the data survives a power cut', () => {
  test('a database file is written with WAL and synchronous FULL', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'corvane-db-'));
    // A real file is needed: an in-memory SQLite database cannot use WAL and reports its journal
    // mode as memory.
    const gw = await startTestGateway({ dbPath: join(dir, 'gateway.db') });
    try {
      expect(gw.db.pragma('journal_mode', { simple: true })).toBe('wal');
      // SQLite reports FULL as 2. With NORMAL, which is 1, the latest commits in WAL mode could be
      // lost in a power cut.
      expect(gw.db.pragma('synchronous', { simple: true })).toBe(2);
    } finally {
      await gw.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the log', () => {
  let gw: TestGateway;
  beforeAll(async () => {
    gw = await startTestGateway();
  });
  afterAll(() => gw.close());

  // The groups are time, account, method, outcome and duration; the source is fixed to loopback.
  // The outcome may be one word or a word followed by a number.
  const CALL_LINE = /^(\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z) 127\.0\.0\.1 (\S+) (\S+) -> (\S+(?: \d+)?) (\d+)ms$/;

  test('one line per call with time, source, account, method, outcome and duration, and no secret or telephone', async () => {
    // Remembers where the log stands, so that lines written before this test are not counted.
    const start = gw.lines.length;
    const wrong = await send(gw.url, envelope(LOGIN, { work_nums: 'E0001', password: 'not-it', channel_num_id: 5 }));
    const who = await signIn(gw.url, 'E0002', 'corvane2');
    await call(gw.url, who, EXPORT, rightsQuery(who.empe_num_id));
    await call(gw.url, who, M.searchMember, { mobile: '13800000002', usr_num_id: null, usr_type: 1 });
    await call(gw.url, who, M.sendSms, { mobile: '13800000099', verify_code_type: 'signup' });
    // The envelope belongs to E0002 but the token is wrong, so the line must show a dash: an
    // account is named only once the session is proven.
    await send(gw.url, envelope(EXPORT, rightsQuery(who.empe_num_id), who), { token: 'wrong' });
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.jpg');
    await fetch(`${gw.url}/omp_cmanage//uploadImage`, { method: 'POST', body: form, headers: { token: who.salt } });

    const lines = gw.lines.slice(start);
    // Other lines are dropped for the count of calls only. The search for secrets further down
    // still goes through every line.
    const calls = lines.map((l) => CALL_LINE.exec(l)).filter((m) => m !== null);
    expect(calls.map((m) => [m[2], m[3], m[4]])).toEqual([
      ['E0001', LOGIN, '-1'],
      ['E0002', LOGIN, '0'],
      ['E0002', EXPORT, '0'],
      ['E0002', M.searchMember, '0'],
      ['E0002', M.sendSms, '0'],
      ['-', EXPORT, '-20050'],
      ['E0002', 'uploadImage', '0'],
    ]);
    for (const m of calls) expect(Math.abs(Date.parse(m[1]) - Date.now())).toBeLessThan(60_000);
    const text = lines.join('\n');
    expect(wrong.json.code).toBe(-1);
    // Includes the mistyped password, which is often close to the right one, and both telephone
    // numbers, which were sent as parameters.
    for (const secret of ['corvane2', 'not-it', who.salt, who.sid, '13800000002', '13800000099']) expect(text).not.toContain(secret);
  });
});

describe('the order list and statements', () => {
  const env = oneGatewaySignedIn();

  /** The statements the gateway asks for while `run` runs. */
  async function prepared(run: () => Promise<unknown>): Promise<{ sql: string; statement: unknown }[]> {
    const db = env.gw.db;
    // Kept so that the wrapper can pass each request on, with db as its receiver, and so that the
    // finally block can put it back even when the run fails.
    const original = db.prepare;
    const seen: { sql: string; statement: unknown }[] = [];
    db.prepare = ((sql: string) => {
      const statement = original.call(db, sql);
      seen.push({ sql, statement });
      return statement;
    }) as typeof db.prepare;
    try {
      await run();
    } finally {
      db.prepare = original;
    }
    return seen;
  }

  // The extra fields are spread last, so a case can replace a default: one member puts 200001 in
  // the place of the employee's own id.
  const list = (extra: object = {}) => call(env.gw.url, env.who, M.orderList, { usr_num_id: env.who.empe_num_id, page: 1, page_size: 10, customer_order_type: 2, ...extra });

  test.each<[name: string, extra: object]>([
    ['all orders', {}],
    ['a status tab', { order_status: 1 }],
    ['one member', { usr_num_id: 200001 }],
    ['the last months', { distance_month: 3 }],
  ])('%s: the page is read in index order and counted without a sort', async (_name, extra) => {
    const seen = await prepared(async () => expect((await list(extra)).json.code).toBe(0));
    const reads = seen.filter((s) => /FROM orders o/.test(s.sql));
    // One read fetches the page and another counts the rows. Without this check, a changed table
    // alias would leave the list empty and the loop below would pass without looking at anything.
    expect(reads.length).toBeGreaterThanOrEqual(2);
    for (const { sql } of reads) {
      const plan = (env.gw.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(planArgs(sql)) as { detail: string }[]).map((r) => r.detail).join(' | ');
      // SQLite names a TEMP B-TREE in the plan when it has to sort rows itself, which would mean
      // the index does not deliver them in page order.
      expect(plan).not.toMatch(/TEMP B-TREE/);
      // A SCAN walks the whole table or index, so its cost grows with all orders. The plan has to
      // SEARCH, starting from the rows the condition selects.
      expect(plan).not.toMatch(/SCAN o\b/);
    }
  });

  test('a statement is prepared once and reused by the next call', async () => {
    const first = await prepared(() => list());
    const second = await prepared(() => list());
    expect(second.map((s) => s.sql)).toEqual(first.map((s) => s.sql));
    // Compared by identity: equal text is not enough, the second call must get the very statement
    // object of the first.
    second.forEach((s, i) => expect(s.statement).toBe(first[i].statement));
  });
});

/** Any value for each named parameter of `sql`: the plan does not depend on them. */
function planArgs(sql: string): Record<string, unknown> {
  const names = [...sql.matchAll(/@(\w+)/g)].map((m) => m[1]);
  return Object.fromEntries(names.map((n) => [n, n === 'stages' ? '["unpaid"]' : 1]));
}
