/*
 * Runs the version-check client against a real loopback server through axios's Node transport, so
 * status handling, body decoding and the request on the wire are exercised together. Each request
 * goes through a helper that gathers the callbacks, which lets a test assert that exactly one
 * arrived. The server, the adapter and the version host are shared state: the first two are set up
 * once, while the host and the recorded requests are reset before each test.
 */
import { settings } from '../config';
import * as device from '../platform/device';
import { startTestGateway } from '../testing/gateway';
import { closedPort, jsonReply, nodeHttpAdapter, startLoopback, type Loopback, type Responder } from './testing/loopback';
import { TPHttpClient, type VersionResult } from './tp_http_client';

type Call = [VersionResult, Record<string, unknown>];

/**
 * Written out instead of taken from failureMap, so a changed text there fails these tests.
 */
const FAILURE = { message: '请求失败', msg: '请求失败' };
const PARAMS = { appCode: 'nrp3_cvn', flag: 'android' };

let lb: Loopback;
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Sends one request and collects every callback, waiting a little after the first for a repeat. */
function ask(params: Record<string, string> = PARAMS, onCall?: (c: Call) => void): Promise<Call[]> {
  return new Promise((resolve) => {
    const calls: Call[] = [];
    // The call is stored before onCall runs, so one that throws is still recorded. If no callback
    // ever comes, the promise stays pending and the test times out.
    TPHttpClient.startRequest(params, (result, map) => {
      calls.push([result, map]);
      // Resolves with the live array, so a second callback within these 30 ms shows up as a second
      // entry.
      if (calls.length === 1) void pause(30).then(() => resolve(calls));
      onCall?.([result, map]);
    });
  });
}

beforeAll(async () => {
  lb = await startLoopback();
  TPHttpClient.adapter = nodeHttpAdapter;
});
afterAll(() => lb.close());
// Some tests point versionHost elsewhere, so it is set back each time. The seen array is emptied
// in place because the server keeps pushing into that same array.
beforeEach(() => {
  settings.versionHost = lb.origin;
  lb.seen.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const text =
  (body: string, status = 200): Responder =>
  (_req, res) => {
    res.writeHead(status, { 'content-type': 'text/plain' });
    res.end(body);
  };

describe('startRequest replies', () => {
  const offer = { status: '1', data: { versionName: '1.2.10', desc: '修复问题', isForceUpdate: '是', url: 'https://x.example/app' } };
  // Only status 200 with a JSON object succeeds. jsonReply sends a string body as it stands, so
  // '"1.2.10"' and 'null' arrive as valid JSON that parses and is then turned down for not being
  // an object, whereas the HTML page and the empty body already fail in JSON.parse.
  test.each<{ name: string; reply: Responder; expected: Call }>([
    { name: '200 with an object', reply: jsonReply(offer), expected: [0, offer] },
    { name: '404', reply: jsonReply({ status: '1' }, 404), expected: [-1, FAILURE] },
    { name: '201 with an object', reply: jsonReply(offer, 201), expected: [-1, FAILURE] },
    { name: '200 with a JSON array', reply: jsonReply([offer]), expected: [-1, FAILURE] },
    { name: '200 with a JSON text', reply: jsonReply('"1.2.10"'), expected: [-1, FAILURE] },
    { name: '200 with null', reply: jsonReply('null'), expected: [-1, FAILURE] },
    { name: '200 with an HTML page', reply: text('<html>busy</html>'), expected: [-1, FAILURE] },
    { name: '200 with an empty body', reply: text(''), expected: [-1, FAILURE] },
  ])('$name: one callback', async ({ reply, expected }) => {
    lb.respond(reply);
    expect(await ask()).toEqual([expected]);
  });

  test('connection refused: one callback with the failure map', async () => {
    // The refused connection makes axios reject, which startRequest turns into the same -1 outcome
    // as a bad reply.
    settings.versionHost = `http://127.0.0.1:${await closedPort()}`;
    expect(await ask()).toEqual([[-1, FAILURE]]);
  });

  test('each failure gets its own map, so a caller editing one spoils no other', async () => {
    lb.respond(jsonReply('[]'));
    const [[, first]] = await ask();
    first.message = 'changed';
    const [[, second]] = await ask();
    expect(second).toEqual(FAILURE);
  });
});

test('the request: POST to the version path, parameters in the query, empty body, no gateway headers', async () => {
  lb.respond(jsonReply({ status: '0' }));
  await ask({ appCode: 'nrp3_cvn', flag: 'ios' });
  expect(lb.seen).toHaveLength(1);
  const [req] = lb.seen;
  // The server sees only the path and query, so URL needs the origin as a base.
  const url = new URL(req.url, lb.origin);
  expect(req.method).toBe('POST');
  expect(url.pathname).toBe('/controller/app/getAppVersion.do');
  expect(Object.fromEntries(url.searchParams)).toEqual({ appCode: 'nrp3_cvn', flag: 'ios' });
  expect(req.body).toBe('');
  expect(req.headers.token).toBeUndefined();
});

test('a callback that throws on the reply runs once, and the error is logged', async () => {
  lb.respond(jsonReply({ status: '1' }));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const boom = new Error('boom');
  const calls = await ask(PARAMS, () => {
    throw boom;
  });
  // A further wait on top of the one in ask; calls is still the live array, so a late repeat would
  // appear in it.
  await pause(30);
  expect(calls).toEqual([[0, { status: '1' }]]);
  expect(warn).toHaveBeenCalledWith(expect.any(String), boom);
});

test('against the local gateway: the offered version comes back for our app code, none for another', async () => {
  const gw = await startTestGateway();
  try {
    // Leaves the loopback server for this test only; beforeEach points the host back.
    settings.versionHost = gw.gateway.url;
    await gw.hook('version', { versionName: '2.0.1', isForceUpdate: '是' });
    const [[result, reply]] = await ask({ appCode: settings.versionAppCode, flag: 'android' });
    expect(result).toBe(0);
    expect(reply).toMatchObject({ status: '1', data: { versionName: '2.0.1', isForceUpdate: '是' } });
    const [[, other]] = await ask({ appCode: 'other', flag: 'android' });
    expect(other.status).not.toBe('1');
  } finally {
    await gw.close();
  }
});

describe('getAppVersion', () => {
  test('hands over the installed version name', async () => {
    jest.spyOn(device, 'readAppInfo').mockResolvedValue({ version: '1.4.2', buildNumber: '42' });
    const got = await new Promise((resolve) => TPHttpClient.getAppVersion(resolve));
    expect(got).toBe('1.4.2');
  });

  test('a platform that does not answer calls nothing', async () => {
    jest.spyOn(device, 'readAppInfo').mockRejectedValue(new Error('no package info'));
    const callback = jest.fn();
    TPHttpClient.getAppVersion(callback);
    // Gives the rejected read time to settle, so the check does not pass merely because nothing
    // has run yet.
    await pause(10);
    expect(callback).not.toHaveBeenCalled();
  });
});
