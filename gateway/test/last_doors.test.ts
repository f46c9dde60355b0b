/**
 * The last doors a hostile tester found open, tried again against the real server on loopback with
 * the tests' own signing client: replay memory and sign-in tallies that other traffic could wash
 * out, an own address taken from the Host header, connections and QR pictures that let a few
 * callers crowd out the rest, a QR content the library choked on, bodies that held a connection,
 * ranges, and SMS codes sent without limit.
 */
import { Agent, request, type IncomingHttpHeaders } from 'node:http';
import { connect, type Socket } from 'node:net';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SMS_TOO_OFTEN } from '../src/methods/member';
import { MAKING_QR_TOO_FAST } from '../src/methods/product';
import { TOO_MANY_WRITES } from '../src/protocol/replay';
import { TOO_MANY_TRIES } from '../src/protocol/sign_in_guard';
import { staticRoot } from '../src/routes/files';
import { base64, envelope, EXPORT, LOGIN, rightsQuery, type Fields } from './client';
import { EMPE, expectRefused, M, orderGateway, type Account } from './order_fixture';
import { PNG } from './pictures';

/**
 * Small enough for a row to fill an account's memory with 40 quick writes and then see the next
 * one turned away.
 */
const REPLAYS_PER_ACCOUNT = 40;
/**
 * The row on trickled bodies allows three times this, 1,800 ms, before it calls a connection held
 * too long.
 */
const BODY_MS = 600;
const PICTURES_PER_MINUTE = 5;
/**
 * The first wait of a minute has to outlast the 20,100 sign-ins of the tally row; were it to end
 * sooner, a junk name could get the wrong-password answer and that row would fail.
 */
const og = orderGateway({ replaysPerAccount: REPLAYS_PER_ACCOUNT, bodyTimeoutMs: BODY_MS, signInLimits: { firstWaitMs: 60_000 }, uploadLimits: { perMinute: PICTURES_PER_MINUTE } });
// The rows share accounts, addresses and one database, and several use up a limit, so each starts
// from a reset.
beforeEach(() => og.reset());

/**
 * Looked up at each call and not when the module loads, since the gateway may not be running yet
 * at that point.
 */
const db = () => og.gw.db;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// ---- raw requests, from any loopback address and with any Host

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /**
   * Milliseconds from just before the request is made until the last byte of the body has arrived.
   */
  ms: number;
}

/**
 * Resolves to null on a connection error and does not reject, so callers have to check for null or
 * let the `!` fail the row. Giving `form` turns the GET into a POST. `from` counts only without an
 * agent, because an agent brings its own local address.
 */
function fetchRaw(path: string, o: { from?: string; headers?: Record<string, string>; agent?: Agent; form?: string } = {}): Promise<Answer | null> {
  return new Promise((resolve) => {
    const started = Date.now();
    const req = request(
      {
        host: '127.0.0.1',
        port: og.gw.port,
        path,
        method: o.form === undefined ? 'GET' : 'POST',
        localAddress: o.agent ? undefined : o.from,
        agent: o.agent,
        headers: { ...(o.agent ? {} : { connection: 'close' }), ...(o.form === undefined ? {} : { 'content-type': 'application/x-www-form-urlencoded' }), ...o.headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks), ms: Date.now() - started }));
      },
    );
    req.on('error', () => resolve(null));
    // Measures silence on the socket, not total time; destroying the request raises the error
    // event, which resolves to null.
    req.setTimeout(5_000, () => req.destroy());
    req.end(o.form);
  });
}

const gatewayPath = (fields: Fields) => `/omp_cmanage/gateway?${new URLSearchParams(fields)}`;
/** A signed call as `account`, with extra headers (a forged Host, say); a long one goes as a form. */
async function askWith(account: Account, method: string, params: object, headers: Record<string, string> = {}) {
  const who = og.who[account];
  const fields = envelope(method, params, who);
  const query = new URLSearchParams(fields).toString();
  const o = { headers: { token: who.salt, ...headers } };
  // Texts of 4,000 characters or more go in the body, since they would not fit well in a request
  // line; the 10,000-character QR content takes this way.
  const answer = await (query.length < 4_000 ? fetchRaw(`/omp_cmanage/gateway?${query}`, o) : fetchRaw('/omp_cmanage/gateway', { ...o, form: query }));
  return JSON.parse(answer!.body.toString('utf8')) as { code: number; message: string; [key: string]: unknown };
}
/**
 * Takes a finished envelope and does not build one, so a caller can send the very same fields
 * twice, which is what makes the second a replay.
 */
const sendFields = async (fields: Fields, account: Account) =>
  JSON.parse((await fetchRaw(gatewayPath(fields), { headers: { token: og.who[account].salt } }))!.body.toString('utf8')) as { code: number; message: string };

async function upload(account: Account, headers: Record<string, string> = {}): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png');
  // Request encodes the form and chooses the boundary. The content type must be read from this
  // same object, or the boundary in the header would not match the one in the body.
  const prepared = new Request('http://x/', { method: 'POST', body: form });
  const body = Buffer.from(await prepared.arrayBuffer());
  const answer = await new Promise<Buffer>((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: og.gw.port, path: '/omp_cmanage//uploadImage', method: 'POST', headers: { 'content-type': prepared.headers.get('content-type')!, 'content-length': body.length, token: og.who[account].salt, ...headers } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(Buffer.concat(chunks)));
      },
    );
    // Rejects on a connection error, unlike fetchRaw, so a broken upload fails the row straight
    // away.
    req.on('error', reject);
    req.end(body);
  });
  const json = JSON.parse(answer.toString('utf8')) as { code: number; result: { url: string }[] };
  expect(json.code).toBe(0);
  return json.result[0].url;
}

const open = (localAddress: string): Promise<Socket | null> =>
  new Promise((resolve) => {
    const socket = connect({ port: og.gw.port, host: '127.0.0.1', localAddress }, () => resolve(socket));
    // The listener stays after the promise is settled. A later reset then calls a resolve that
    // does nothing, where an error event without a listener would be thrown and end the test run.
    socket.on('error', () => resolve(null));
  });
/** How long until the server closed `socket`, or null when it stays open for `ms`. */
const closedAfter = (socket: Socket, ms: number) =>
  new Promise<number | null>((resolve) => {
    const started = Date.now();
    // A socket already destroyed may have emitted its close event, and waiting for another would
    // wrongly end in null.
    if (socket.destroyed) return resolve(0);
    const timer = setTimeout(() => resolve(null), ms);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(Date.now() - started);
    });
  });
/**
 * Attach this before writing, so that a quick answer is not missed. The data listener also sets
 * the socket reading, without which its close might go unseen. latin1 gives one character per
 * byte.
 */
const firstBytes = (socket: Socket) => new Promise<string>((resolve) => socket.once('data', (c: Buffer) => resolve(c.toString('latin1'))));

/**
 * Sorts a copy, leaving the caller's array as it was. For 15 times it takes index 7, the eighth,
 * so a single slow read does not shift the result.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/** Times of `n` rights queries of E0001 one after another, from an address of its own. */
async function readTimes(n: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    // Each read is signed afresh and waits for the one before, so the times measure single
    // requests and not a queue of the test's own making.
    const answer = await fetchRaw(gatewayPath(envelope(EXPORT, rightsQuery(EMPE.E0001), og.who.E0001)), {
      from: '127.0.0.9',
      headers: { token: og.who.E0001.salt },
    });
    expect(answer?.status).toBe(200);
    times.push(answer!.ms);
  }
  return times;
}

// ---- the calls the rows need

const forwards = (id: number) => (db().prepare('SELECT forwarding_times AS n FROM materials WHERE material_num_id = ?').get(id) as { n: number }).n;
/**
 * Only builds the envelope and sends nothing; the caller can keep it and send it again later.
 */
const forward = (account: Account, material = 1001) => envelope(M.shareMaterial, { material_num_id: material, usr_num_id: EMPE[account], personnel_num_id: EMPE[account] }, og.who[account]);
const qr = (account: Account, datajson: string, appid = 'wx7d1c0c5f0e8a1b2c') =>
  askWith(account, M.kocQrcode, { miniprogram_code: { appid, page: 'pages/index/index' }, related_entity_id: 1003, datajson, qrcode_type: 5, user_num_id: 0 });
/**
 * A plain PNG upload by the same employee is counted too, so the QR row compares the count before
 * and after its load and makes its own upload only once that is done.
 */
const ownQrPictures = (empe: number) => (db().prepare("SELECT COUNT(*) AS n FROM uploads WHERE empe_num_id = ? AND mime = 'image/png' AND name NOT IN (SELECT upload_name FROM custom_material_pictures)").get(empe) as { n: number }).n;
const sendSms = (account: Account, mobile: string) => askWith(account, M.sendSms, { mobile, verify_code_type: 'signup' });
const codesFor = (mobile: string) => (db().prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE mobile = ?').get(mobile) as { n: number }).n;
/**
 * Needs no session, as it is the sign-in itself. When an agent is passed, the agent's address is
 * the one used and `from` has no effect.
 */
const login = (work_nums: string, password: string, from: string, agent?: Agent) =>
  fetchRaw(gatewayPath(envelope(LOGIN, { work_nums, password, channel_num_id: 5 })), { from, agent }).then((a) => JSON.parse(a!.body.toString('utf8')) as { code: number; message: string });

const cashParams = { tenant_num_id: 20, user_num_id: EMPE.E0002, sub_unit_num_id: 100 };
const thisMonth = () => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
};
/**
 * Written by the cash hand-in's send function and read by its `kept`, so `kept` must be called
 * after the send whose record it looks up.
 */
let handInDay = '';
/** The three writes that take pictures, each with `picture` and the given headers, and where each kept it. */
const pictureWrites: [name: string, send: (picture: string, headers: Record<string, string>) => ReturnType<typeof askWith>, kept: () => string][] = [
  [
    'a refund application',
    (picture, headers) =>
      askWith('E0002', M.tkApply, { source_tml_num_id: '9100000016', items: [{ item_num_id: 0, qty: 1, price: 0, pmt_sign: 0, trade_amount: null, tml_line: '1' }], all_refund: 0, return_type: 1, remark: '', evidence_list: [picture], return_way: 1 }, headers),
    () => (db().prepare('SELECT evidence FROM refund_applications WHERE tml_num_id = 9100000016 ORDER BY back_num_id DESC').get() as { evidence: string }).evidence,
  ],
  [
    'a cash hand-in',
    async (picture, headers) => {
      const days = (await askWith('E0002', M.getListOfCashContributions, { ...cashParams, cash_month: thisMonth() })).detail_response_list as { un_cash_date: string }[];
      // The day is taken from the gateway's own list because it depends on the current month. An
      // empty list would throw here.
      handInDay = days.at(-1)!.un_cash_date;
      return askWith('E0002', M.submitConfirmationOfCashContributions, { ...cashParams, data_sign: '0', cash_date: handInDay, actual_order_amount: '10', pics: picture, remark: '' }, headers);
    },
    () => (db().prepare('SELECT pics FROM cash_hand_ins WHERE empe_num_id = ? AND cash_date = ? ORDER BY rowid DESC').get(EMPE.E0002, handInDay) as { pics: string }).pics,
  ],
  [
    'an own material',
    (picture, headers) =>
      askWith('E0002', M.kocMaterialCreate, { personnel_num_id: EMPE.E0002, personnel_type: 2, urls: [picture], dynamic_context: '推荐一款好灶', related_item_num_ids: [{ item_num_id: 50011, style_num_id: 1001, shop_id: 1 }], location: '' }, headers),
    () => (db().prepare('SELECT url FROM custom_material_pictures ORDER BY rowid DESC').get() as { url: string }).url,
  ],
];

// Each row is a title and a function that holds the whole scenario; the runner at the end only
// awaits it.
test.each<[try_: string, run: () => Promise<void>]>([
  [
    "no account's writes, junk or not, push another's taken write out of the replay memory",
    async () => {
      const captured = forward('E0002');
      expect(await sendFields(captured, 'E0002')).toMatchObject({ code: 0, message: '转发成功' });
      // Read after the first forward was taken, so an unchanged count at the end shows the replay
      // added nothing.
      const before = forwards(1001);
      // Junk that fails to decode is refused before it runs and takes nothing, however often it comes.
      const junk = envelope(M.shareMaterial, '!!not base64!!', og.who.E0017);
      for (let i = 0; i < 3; i++) expect((await sendFields(junk, 'E0017')).code).toBe(-10004);
      // 80 texts that decode but lack the closing brace, twice what the memory holds. If they took
      // places, none would be left for E0017's writes below.
      for (let i = 0; i < 2 * REPLAYS_PER_ACCOUNT; i++) expect((await sendFields(envelope(M.shareMaterial, base64(`{"material_num_id":${i}`), og.who.E0017), 'E0017')).code).toBe(-10005);
      // Writes that run (refused by the method itself) fill only E0017's own memory; then it must wait.
      const first = envelope(M.shareMaterial, { material_num_id: 999999, usr_num_id: EMPE.E0017, personnel_num_id: EMPE.E0017 }, og.who.E0017);
      expectRefused(await sendFields(first, 'E0017'));
      const replies = [];
      // `first` and 39 of these make 40, so the last pass of the loop is the 41st write and the
      // one that has to wait.
      for (let i = 0; i < REPLAYS_PER_ACCOUNT; i++) replies.push((await sendFields(envelope(M.shareMaterial, { material_num_id: 999999 + i, usr_num_id: EMPE.E0017, personnel_num_id: EMPE.E0017 }, og.who.E0017), 'E0017')).message);
      expect(replies.at(-1)).toBe(TOO_MANY_WRITES);
      // With its memory full, the account's oldest write must still be recognised: nothing was
      // dropped to make room.
      expect(await sendFields(first, 'E0017')).toMatchObject({ code: -10009 });
      // E0002's captured forward is still refused, and E0002 still writes.
      expect(await sendFields(captured, 'E0002')).toMatchObject({ code: -10009, message: '该请求已处理，请勿重复提交' });
      expect(forwards(1001)).toBe(before);
      // Uses another material, leaving the count of 1001 alone, and shows that E0017's full memory
      // does not stop E0002.
      expect((await sendFields(forward('E0002', 1002), 'E0002')).code).toBe(0);
    },
  ],
  [
    "a refused source creates no tallies: 20,100 sign-ins under junk names leave another account's count of wrong tries",
    async () => {
      // Five different names with one wrong try each: it is the source that reaches its limit, not
      // any account. The fifth is still answered as a wrong password, and the wait starts after
      // it.
      for (let i = 0; i < 5; i++) expect((await login(`E9${i}`, 'wrong', '127.0.0.2')).message).toBe('账号或密码错误');
      // A second source guesses at E0001, one try short of its wait.
      for (let i = 0; i < 4; i++) expect((await login('E0001', `guess${i}`, '127.0.0.3')).message).toBe('账号或密码错误');
      // The 16 kept connections are reused for all the sign-ins, which saves opening 20,100 of
      // them. The source address has to be set here.
      const agent = new Agent({ keepAlive: true, maxSockets: 16, localAddress: '127.0.0.2' });
      try {
        const messages = new Set<string>();
        for (let i = 0; i < 20_100; i += 100) {
          // The outer step of 100 and j from 0 to 99 give JUNK0 to JUNK20099, each name once.
          const batch = await Promise.all(Array.from({ length: 100 }, (_, j) => login(`JUNK${i + j}`, 'x', '127.0.0.2', agent)));
          for (const r of batch) messages.add(r.message);
        }
        // The set folds equal messages together, so a single entry proves that not one of the
        // names was looked at as an ordinary wrong password.
        expect([...messages]).toEqual([TOO_MANY_TRIES]);
      } finally {
        agent.destroy();
      }
      // The fifth wrong try on E0001, from a source without any. Had the four earlier ones been
      // lost, this would count as the first, and the right password below would be let in.
      expect((await login('E0001', 'guess4', '127.0.0.4')).message).toBe('账号或密码错误');
      // Now E0001 waits, even for the right password and from yet another source.
      expect((await login('E0001', 'corvane1', '127.0.0.5')).message).toBe(TOO_MANY_TRIES);
    },
  ],
  [
    "the gateway's own address is where the connection came in, never the Host header",
    async () => {
      const evil = { host: 'evil.example' };
      const own = await upload('E0002', evil);
      // The upload was sent under another Host, yet the address returned must begin with the
      // gateway's own.
      expect(own.startsWith(`${og.gw.url}/static/uploads/`)).toBe(true);
      // Our loopback address by its name is still ours.
      expect((await upload('E0002', { host: `localhost:${og.gw.port}` })).startsWith(`http://localhost:${og.gw.port}/static/uploads/`)).toBe(true);
      // Keeps the path of the real upload and changes only the host, so the host is the only
      // ground for refusal.
      const forged = `http://evil.example${new URL(own).pathname}`;
      for (const [name, send, kept] of pictureWrites) {
        expectRefused(await send(forged, evil), /图片/);
        const accepted = await send(own, evil);
        // The name is compared along with the code so that a failure shows which of the writes it
        // was.
        expect([name, accepted.code]).toEqual([name, 0]);
        // What is stored must be the address as it was sent, not one rewritten with the Host
        // header.
        expect([name, kept()]).toEqual([name, own]);
      }
    },
  ],
  [
    'four addresses holding 500 keep-alive connections each leave a new caller answered at once',
    async () => {
      const hogs: Socket[] = [];
      try {
        for (const address of ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5']) {
          const sockets = await Promise.all(Array.from({ length: 500 }, () => open(address)));
          // A connection the server would not take comes back as null and is skipped, so the row
          // holds whether the server caps an address or accepts all 500. The outer array lets the
          // finally block close every one.
          for (const s of sockets) if (s) hogs.push(s);
        }
        // A full request on each open socket makes it a connection in use; repeating it every 4
        // seconds keeps it from sitting idle.
        const ping = () => hogs.forEach((s) => s.destroyed || s.write('GET /mervakgg/treaty/fwxy.html HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'));
        ping();
        const keepAlive = setInterval(ping, 4_000);
        try {
          await sleep(300);
          for (let i = 0; i < 10; i++) {
            // Comes from a sixth address and opens a new connection each time, so all ten tries
            // depend on the server having room left.
            const other = await fetchRaw('/mervakgg/treaty/fwxy.html', { from: '127.0.0.6' });
            expect(other?.status).toBe(200);
            expect(other!.ms).toBeLessThan(2_000);
          }
        } finally {
          clearInterval(keepAlive);
        }
      } finally {
        hogs.forEach((s) => s.destroy());
      }
    },
  ],
  [
    "3,000 QR pictures of distinct contents from one account are kept only within its budget, and others' reads stay quick",
    async () => {
      const baseline = median(await readTimes(15));
      const before = ownQrPictures(EMPE.E0002);
      const outcomes = new Map<string, number>();
      let sent = 0;
      let made = '';
      let refused: () => void = () => undefined;
      // The executor runs at once, so `refused` is the real resolve before any of the loops
      // starts. Later calls to it do nothing.
      const budgetSpent = new Promise<void>((resolve) => (refused = resolve));
      const load = Promise.all(
        Array.from({ length: 12 }, async () => {
          while (sent < 3_000) {
            // Twelve loops share `sent`. Nothing is awaited between the check and the increment,
            // so exactly 3,000 calls are made, with n from 0 to 2999 and no content twice.
            const content = JSON.stringify({ applyerId: EMPE.E0002, n: sent++ });
            const reply = await qr('E0002', content);
            if (reply.code === 0) made = content;
            outcomes.set(reply.message, (outcomes.get(reply.message) ?? 0) + 1);
            if (reply.message === MAKING_QR_TOO_FAST) refused();
          }
        }),
      );
      // Drawing the budget's pictures takes its time; what follows is what the account can keep up.
      await budgetSpent;
      // `load` is not awaited yet, so these reads compete with the refused QR calls still coming
      // in.
      const during = median(await readTimes(15));
      await load;
      expect(ownQrPictures(EMPE.E0002) - before).toBe(PICTURES_PER_MINUTE);
      expect(outcomes.get('生成成功')).toBe(PICTURES_PER_MINUTE);
      // 5 made and 2,995 refused add up to 3,000, so there is no room for a third kind of answer.
      expect(outcomes.get(MAKING_QR_TOO_FAST)).toBe(3_000 - PICTURES_PER_MINUTE);
      // A floor under the baseline: a quiet loopback read takes about a millisecond, and a loaded CI
      // machine adds that much again to any read; the fault this guards against took 245 ms.
      expect(during).toBeLessThan(10 * Math.max(baseline, 5));
      // A code made before is answered again at no cost, and the account's picture uploads have a budget of their own.
      expect((await qr('E0002', made)).code).toBe(0);
      await upload('E0002');
    },
  ],
  [
    'a QR content the library cannot hold is refused with -10004 before it is drawn, and nothing broken is logged',
    async () => {
      // Remembers where the log stood, so that only lines written during this row are searched.
      const lines = og.gw.lines.length;
      // The first text is longer than any QR code can hold; its undefined appid selects the
      // default. The second holds half of a surrogate pair, which has no UTF-8 form.
      for (const [datajson, appid] of [['x'.repeat(10_000), undefined], ['{}', 'wx\ud800abc']] as const) {
        const reply = await qr('E0002', datajson, appid);
        expect(reply.code).toBe(-10004);
        expect(reply.message).toMatch(/[\u4e00-\u9fa5]/);
      }
      const logged = og.gw.lines.slice(lines).join('\n');
      // Catches the word "failed" as well as the indented "at" lines of a stack trace.
      expect(logged).not.toMatch(/failed|\n\s+at /);
      expect((await qr('E0002', '{"applyerId":10002}')).code).toBe(0);
    },
  ],
  [
    "an upload without a token is refused at once; its trickled body, and a GET's, is cut after the envelope time-out",
    async () => {
      // Each head announces 100,000 bytes. At one byte every 100 ms the body would take nearly
      // three hours, so the client never finishes it within the test.
      const cases: [name: string, head: string, answeredAtOnce: boolean, closedWithin: number][] = [
        ['an upload without a token', 'POST /omp_cmanage//uploadImage HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=x\r\nContent-Length: 100000\r\n\r\n--x', true, BODY_MS * 3],
        ['a GET whose body trickles', 'GET /mervakgg/treaty/fwxy.html HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100000\r\n\r\nx', true, BODY_MS * 3],
        ['an envelope whose body trickles', 'POST /omp_cmanage/gateway HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{', false, BODY_MS * 3],
      ];
      for (const [name, head, answeredAtOnce, within] of cases) {
        const socket = (await open('127.0.0.7'))!;
        const reply = firstBytes(socket);
        // Started before the head is written, so the measured time covers the whole exchange; null
        // after 5 seconds means the server never closed.
        const closed = closedAfter(socket, 5_000);
        socket.write(head);
        // The steady drip keeps the connection from ever falling silent, so a limit on idle time
        // alone would not close it.
        const drip = setInterval(() => socket.destroyed || socket.write('x'), 100);
        try {
          // The 500 ms allowed are less than the 600 ms body time-out, so an answer in time cannot
          // be the result of the time-out. The first 12 characters are exactly the protocol and
          // status.
          if (answeredAtOnce) expect([name, (await Promise.race([reply, sleep(500).then(() => 'nothing')])).slice(0, 12)]).toEqual([name, 'HTTP/1.1 200']);
          const after = await closed;
          expect([name, after !== null && after < within]).toEqual([name, true]);
        } finally {
          clearInterval(drip);
          socket.destroy();
        }
      }
    },
  ],
  [
    'an invalid range is ignored, and uploads answer ranges like every other file',
    async () => {
      const own = new URL(await upload('E0002')).pathname;
      const treaty = '/mervakgg/treaty/fwxy.html';
      const files: [path: string, bytes: Buffer][] = [
        [treaty, readFileSync(join(staticRoot, 'treaty', 'fwxy.html'))],
        [own, PNG],
      ];
      // Range ends are inclusive and subarray's are not, so bytes 0-9 become subarray(0, 10). A
      // reversed range or a list of two gives the whole file with 200; a start beyond the end
      // gives 416 and no body.
      const ranges: [range: string, status: number, part: (b: Buffer) => Buffer][] = [
        ['bytes=5-2', 200, (b) => b],
        ['bytes=0-9', 206, (b) => b.subarray(0, 10)],
        ['bytes=10-', 206, (b) => b.subarray(10)],
        ['bytes=-5', 206, (b) => b.subarray(b.length - 5)],
        ['bytes=0-3,6-9', 200, (b) => b],
        ['bytes=999999-', 416, () => Buffer.alloc(0)],
      ];
      for (const [path, bytes] of files) {
        for (const [range, status, part] of ranges) {
          const answer = await fetchRaw(path, { headers: { range } });
          // Path and range stand in the compared list so that a failure names its case.
          expect([path, range, answer?.status, answer?.body.equals(part(bytes))]).toEqual([path, range, status, true]);
          expect(answer?.headers['accept-ranges']).toBe('bytes');
        }
      }
    },
  ],
  [
    '20 SMS codes asked for one mobile at once send one; a number gets one a minute and a salesperson five in ten minutes',
    async () => {
      const mobile = '13800000091';
      const replies = await Promise.all(Array.from({ length: 20 }, () => sendSms('E0002', mobile)));
      // Which of the 20 wins is not fixed, only that one does, so looking for an earlier code and
      // recording the new one must not let a second request in between.
      expect(replies.filter((r) => r.code === 0)).toHaveLength(1);
      for (const r of replies.filter((x) => x.code !== 0)) expect(r.message).toBe(SMS_TOO_OFTEN);
      expect(codesFor(mobile)).toBe(1);
      // Another salesperson asking for the same number within the minute is refused too.
      expect((await sendSms('E0001', mobile)).message).toBe(SMS_TOO_OFTEN);
      // With the one above, these make five codes for E0002, so the next number is refused. The 19
      // refused requests have not used up any of the five.
      for (const other of ['13800000092', '13800000093', '13800000094', '13800000095']) expect((await sendSms('E0002', other)).code).toBe(0);
      expect((await sendSms('E0002', '13800000096')).message).toBe(SMS_TOO_OFTEN);
      // A minute on, the number gets a code again (from a salesperson with codes to spare).
      db().prepare('UPDATE sms_codes SET expires_at = expires_at - 61000 WHERE mobile = ?').run(mobile);
      // Moving the expiry back by 61,000 ms replaces a real wait of a minute. E0001's earlier
      // request was refused, so it has sent no code yet.
      expect((await sendSms('E0001', mobile)).code).toBe(0);
    },
  ],
])('%s', async (_try, run) => {
  await run();
}, 120_000);
