/*
 * Checks the gateway's wire protocol: signatures and sessions, malformed envelopes, the three
 * transports, and what reaches the log. One gateway and one E0002 sign-in are made before all
 * tests and shared, so cases that end a session do it to E0001 or E0003, and the test that breaks
 * the database starts a gateway of its own. Most cases build an envelope, spoil one thing in it,
 * send it and look at the code in the JSON body, since refusals also arrive with HTTP status 200.
 */
import { randomBytes } from 'node:crypto';

import { APP_KEY, base64, call, chinese, envelope, EXPORT, hook, LOGIN, rightsQuery, send, sign, signIn, startTestGateway, type Fields, type SignIn, type TestGateway } from './client';

let gw: TestGateway;
let e0002: SignIn;

beforeAll(async () => {
  gw = await startTestGateway();
  e0002 = await signIn(gw.url, 'E0002', 'corvane2');
});
afterAll(() => gw.close());

/**
 * A function rather than a constant, because e0002 is assigned in beforeAll, after the case tables
 * have been built.
 */
const rights = () => rightsQuery(e0002.empe_num_id);
const otherSalt = () => randomBytes(16).toString('hex');

describe('signature and session checks', () => {
  type Case = [name: string, build: () => Promise<{ fields: Fields; token?: string }>, code: number];
  // Each row holds a builder that runs inside its test, when the sign-in exists. Session failures
  // share the code -20050, whether the signature, token header or sid is at fault; a login with a
  // bad signature gets -10001 instead.
  const cases: Case[] = [
    ['a good signature', async () => ({ fields: envelope(EXPORT, rights(), e0002), token: e0002.salt }), 0],
    [
      'a wrong signature',
      async () => {
        const f = envelope(EXPORT, rights(), e0002);
        // Flips the first character so that the signature always differs but keeps its length:
        // "a3…" becomes "03…", and "03…" becomes "13…". Writing a fixed 0 would leave a signature
        // that already starts with 0 unchanged.
        return { fields: { ...f, sign: f.sign.replace(/^./, (c) => (c === '0' ? '1' : '0')) }, token: e0002.salt };
      },
      -20050,
    ],
    ['an upper-case signature', async () => {
      const f = envelope(EXPORT, rights(), e0002);
      // The digits are the same in value, so this row requires the comparison to be
      // case-sensitive.
      return { fields: { ...f, sign: f.sign.toUpperCase() }, token: e0002.salt };
    }, -20050],
    ['a signature made with another salt', async () => ({ fields: envelope(EXPORT, rights(), { sid: e0002.sid, salt: otherSalt() }), token: e0002.salt }), -20050],
    [
      'params changed after signing',
      async () => ({ fields: { ...envelope(EXPORT, rights(), e0002), params: base64(JSON.stringify(rightsQuery(10003))) }, token: e0002.salt }),
      -20050,
    ],
    ['a wrong token header', async () => ({ fields: envelope(EXPORT, rights(), e0002), token: otherSalt() }), -20050],
    ['no token header', async () => ({ fields: envelope(EXPORT, rights(), e0002) }), -20050],
    ['an unknown sid', async () => ({ fields: envelope(EXPORT, rights(), { sid: 'f'.repeat(32), salt: e0002.salt }), token: e0002.salt }), -20050],
    [
      'an expired sid',
      async () => {
        const who = await signIn(gw.url, 'E0001', 'corvane1');
        // The envelope below is signed with the right salt and sent with the right token, so the
        // expiry is what gets it refused. Expiring E0002 here would break the later tests that use
        // the shared sign-in.
        await hook(gw.url, 'expire', { work_nums: 'E0001' });
        return { fields: envelope(EXPORT, rightsQuery(who.empe_num_id), who), token: who.salt };
      },
      -20050,
    ],
    ['a session method before sign-in', async () => ({ fields: envelope(EXPORT, rights()) }), -20050],
    ['a login with a bad signature', async () => ({ fields: { ...envelope(LOGIN, { work_nums: 'E0002', password: 'corvane2' }), sign: '0'.repeat(40) } }), -10001],
  ];

  test.each(cases)('%s', async (_name, build, code) => {
    const { fields, token } = await build();
    const { status, json } = await send(gw.url, fields, { token });
    expect(status).toBe(200);
    expect(json.code).toBe(code);
    if (code !== 0) expect(json.message).toMatch(chinese);
  });

  test('a fresh login works while the app still signs with the sid and salt of an ended sign-in', async () => {
    const old = await signIn(gw.url, 'E0003', 'corvane3');
    await hook(gw.url, 'expire', { work_nums: 'E0003' });
    expect((await call(gw.url, old, EXPORT, rightsQuery(old.empe_num_id))).json.code).toBe(-20050);

    // The login is signed with the ended sid and salt, which the call just above showed to be
    // refused for a session method. Login has to accept them, or an app still holding old values
    // could not sign in again.
    const relogin = await call(gw.url, old, LOGIN, { work_nums: 'E0003', password: 'corvane3', channel_num_id: 5 });
    expect(relogin.json.code).toBe(0);
    const fresh = { sid: relogin.json.sid as string, salt: relogin.json.salt as string, empe_num_id: 10003, reply: relogin.json };
    expect(fresh.sid).not.toBe(old.sid);
    expect((await call(gw.url, fresh, EXPORT, rightsQuery(10003))).json.code).toBe(0);
  });
});

describe('malformed calls get a non-zero code and a message, never a crash', () => {
  const good = () => envelope(EXPORT, rights(), e0002);
  // Signs again after replacing params, so the call gets past the signature check and is refused
  // for the params themselves. With the old signature every such row would pass without the
  // decoding being reached.
  const resigned = (params: string): Fields => {
    const f: Fields = { ...good(), params };
    return { ...f, sign: sign(e0002.salt, f) };
  };
  // Returns a builder instead of the fields, so that naming a key in the table does not call
  // good() before the sign-in exists.
  const without = (key: string) => (): Fields => {
    const f: Fields = { ...good() };
    delete f[key];
    return f;
  };
  // The params rows fail at successive stages. '{"a":1}' is 7 bytes, so its Base64 has 12
  // characters ending in "==", and 10 remain once the padding is cut. The bytes ff fe 7b are valid
  // Base64 but not UTF-8. A list, a text and null all parse as JSON, yet are not objects.
  const cases: [string, () => Fields][] = [
    ...['method', 'app_key', 'params', 'sign', 'timestamp', 'sid'].map((k): [string, () => Fields] => [`missing ${k}`, without(k)]),
    ['a timestamp that is not 14 digits', () => ({ ...good(), timestamp: '2024-01-01' })],
    ['params that are not Base64', () => resigned('not base64!')],
    ['params whose Base64 lacks its padding', () => resigned(base64('{"a":1}').replace(/=+$/, ''))],
    ['params that are not UTF-8', () => resigned(Buffer.from([0xff, 0xfe, 0x7b]).toString('base64'))],
    ['params that are not JSON', () => resigned(base64('{"sql_id": '))],
    ['params that are a JSON list', () => resigned(base64('[1,2]'))],
    ['params that are a JSON text', () => resigned(base64('"x"'))],
    ['params that are null', () => resigned(base64('null'))],
    ['empty params', () => resigned('')],
    ['an unknown method', () => envelope('palvex.no.such.method', rights(), e0002)],
    ['a wrong app_key', () => ({ ...good(), app_key: '11111' })],
  ];

  test.each(cases)('%s', async (_name, build) => {
    const { status, json } = await send(gw.url, build(), { token: e0002.salt });
    expect(status).toBe(200);
    expect(json.code).not.toBe(0);
    expect(json.message).toMatch(chinese);
  });

  // These bodies are posted directly with fetch, as they are not a set of text fields that send
  // could carry.
  test.each([
    ['an empty POST', '', 'application/x-www-form-urlencoded'],
    ['a JSON list body', '[1]', 'application/json'],
    ['a broken JSON body', '{"method":', 'application/json'],
    ['envelope values that are not texts', JSON.stringify({ ...envelope(LOGIN, {}), sid: 5 }), 'application/json'],
  ])('%s', async (_name, body, type) => {
    const res = await fetch(`${gw.url}/omp_cmanage/gateway`, { method: 'POST', headers: { 'content-type': type }, body });
    expect(res.status).toBe(200);
    expect(((await res.json()) as { code: number }).code).not.toBe(0);
  });

  // Has to stay after the malformed calls: it shows that the same process and the same session
  // outlived them.
  test('the server still answers afterwards', async () => {
    expect((await call(gw.url, e0002, EXPORT, rights())).json.code).toBe(0);
  });
});

describe('transports', () => {
  test.each(['query', 'form', 'json'] as const)('the envelope is read from the %s', async (as) => {
    const { json } = await send(gw.url, envelope(LOGIN, { work_nums: 'E0002', password: 'corvane2', channel_num_id: 5 }), { as });
    expect(json.code).toBe(0);
  });

  test('params with non-ASCII text and "+" or "/" in their Base64 survive the query encoding', async () => {
    // "王晓红?>>" gives a Base64 text with both "+" and "/".
    const params = { work_nums: 'E0002', password: 'corvane2', note: '王晓红?>>' };
    // Guards the sample text: without such a character the test would prove nothing, as it is an
    // unescaped "+" that a query string turns into a space.
    expect(base64(JSON.stringify(params))).toMatch(/[+/]/);
    expect((await send(gw.url, envelope(LOGIN, params))).json.code).toBe(0);
  });
});

test('the log names methods and outcomes but no secret', async () => {
  // The log is shared with the earlier tests, so only the lines added from here on are examined.
  const before = gw.lines.length;
  const who = await signIn(gw.url, 'E0002', 'corvane2');
  const fields = envelope(EXPORT, rightsQuery(who.empe_num_id), who);
  await send(gw.url, fields, { token: who.salt });
  const lines = gw.lines.slice(before).join('\n');
  // Finding both method names first rules out an empty log, which would pass the checks for
  // secrets below.
  expect(lines).toContain(LOGIN);
  expect(lines).toContain(EXPORT);
  for (const secret of ['corvane2', who.sid, who.salt, fields.sign, fields.params, APP_KEY]) expect(lines).not.toContain(secret);
});

test.each([
  ['outside production the log gets the message and stack', false, true],
  ['in production only the name', true, false],
])('a request that breaks is answered busy; %s', async (_name, production, stack) => {
  const broken = await startTestGateway({ production });
  try {
    // A database gone from under the handlers: every call throws.
    broken.db.close();
    // Correctly signed, so the call gets as far as the closed database instead of being refused
    // earlier.
    const reply = await send(broken.url, envelope(LOGIN, { work_nums: 'E0002', password: 'corvane2', channel_num_id: 5 }, {}));
    expect(reply.json.code).not.toBe(0);
    const line = broken.lines.find((l) => l.includes('failed: '));
    expect(line).toContain('TypeError');
    expect(line?.includes('The database connection is not open')).toBe(stack);
    // Looks for a line break followed by an indented "at", the form of a stack frame. The error's
    // name must be logged in both modes; its message and stack only outside production.
    expect(/\n\s+at /.test(line ?? '')).toBe(stack);
  } finally {
    await broken.close();
  }
});
