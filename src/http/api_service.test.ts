/*
 * Sends real HTTP calls through the gateway and upload clients to a server on loopback, then
 * checks both ends of each call. What went out is read back from lb.seen; what came back is judged
 * by the settled promise and by the recorder, which holds toasts, overlay calls and screen
 * changes. The two clients live for the whole run, while the server's log and reply, the recorder
 * and the store are reset before each test. The groups cover failures, the wire format of each
 * kind of call, and what the logger may print.
 */
import { createHash } from 'crypto';

import { AxiosHeaders, isAxiosError, type AxiosError } from 'axios';

import { CallFailure, FAILURE_TEXTS, ignoreShownFailure, type CallFailureKind } from './call_failure';

import { paths, settings } from '../config';
import { GlobalException, ViewStateErrorType } from '../exceptions/global_exception';
import { M } from '../../shared/endpoints';
import { ApiService, DioApi, DioApi1, gatewayClientOptions } from './api_service';
import { float } from './json';
import { httpLog, logRequest, MASK } from './logger';
import { ReplyFormatError } from './reply';
import { recordingDeps, type Recorded } from './testing/fakes';
import { closedPort, jsonReply, nodeHttpAdapter, startLoopback, type Loopback, type SeenRequest } from './testing/loopback';

let lb: Loopback;
let rec: Recorded;
let store: ReturnType<typeof recordingDeps>['store'];

beforeAll(async () => {
  lb = await startLoopback();
  // The holders build their clients from the settings on first use: point them at the loopback.
  settings.gatewayHost = lb.origin;
  // gatewayClientOptions() and uploadClientOptions() name no adapter, so the Node transport is set
  // on the built clients. Both are singletons, so setting it once covers the later tests.
  DioApi.getInstance().http.defaults.adapter = nodeHttpAdapter;
  DioApi1.getInstance().http.defaults.adapter = nodeHttpAdapter;
});
afterAll(() => lb.close());
// The gateway client is built with logging on, so the flag is what keeps the other tests quiet. A
// fresh recorder works with the old client because the client asks deps() anew for each toast. A
// test that needs another reply replaces the default `{ code: 0 }` itself.
beforeEach(() => {
  httpLog.enabled = false;
  lb.seen.length = 0;
  lb.respond(jsonReply({ code: 0 }));
  ({ rec, store } = recordingDeps('/home'));
});

/**
 * The server sees just a path and query, which URL cannot parse without a base, hence the origin.
 */
function query(req: SeenRequest): URLSearchParams {
  return new URL(req.url, lb.origin).searchParams;
}

/**
 * Undoes the envelope's packing of `params`, which is base64 over UTF-8 JSON, so tests can compare
 * the exact JSON text, including number forms such as 3.0.
 */
const decodeParams = (b64: string | null) => Buffer.from(b64 ?? '', 'base64').toString('utf8');

describe('failures over loopback', () => {
  // A separate client for cases that need their own address or deadline, leaving the shared one
  // untouched. The overrides are spread last, so they win over the gateway's options.
  const fast = (overrides: Partial<ReturnType<typeof gatewayClientOptions>> = {}) =>
    new ApiService({ ...gatewayClientOptions(), adapter: nodeHttpAdapter, logging: false, ...overrides });

  // A case without `reply` keeps the default reply, one without `client` uses the shared gateway
  // client, and one without `toasts` expects silence. With `rejects` the call must fail; without
  // it the value must equal `delivered`.
  type Case = {
    name: string;
    reply?: Parameters<Loopback['respond']>[0];
    client?: () => Promise<ApiService>;
    delivered?: unknown;
    rejects?: (e: unknown) => void;
    toasts?: string[];
  };
  // Every transport failure is one typed failure; what the transport threw stays on it for the log.
  const failure = (kind: CallFailureKind, status?: number, cause?: (c: unknown) => void) => (e: unknown) => {
    expect(e).toBeInstanceOf(CallFailure);
    // The status is compared even when it should be undefined: a 200 with an unreadable body is a
    // "format" failure and carries no status.
    expect([(e as CallFailure).kind, (e as CallFailure).status]).toEqual([kind, status]);
    cause?.((e as CallFailure).cause);
  };
  const statusError = (status: number) =>
    failure('http', status, (c) => {
      expect(isAxiosError(c)).toBe(true);
      // Separates this road from the 204 one: here axios itself rejects the status, so handleReply
      // is not reached and no GlobalException arises.
      expect(c).not.toBeInstanceOf(GlobalException);
      expect((c as AxiosError).response?.status).toBe(status);
    });
  // This table is built while the tests are being collected, before beforeAll has assigned `lb`.
  // Anything that needs the loopback's address must therefore sit inside a function, as the
  // `client` entries do.
  const cases: Case[] = [
    {
      name: 'a 200 body that is not JSON',
      reply: (_q, res) => {
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end('<html>gateway down</html>');
      },
      rejects: failure('format', undefined, (c) => expect(c).toBeInstanceOf(ReplyFormatError)),
      toasts: [FAILURE_TEXTS.format],
    },
    {
      name: 'a 200 JSON list',
      reply: jsonReply([{ code: 0 }]),
      rejects: failure('format', undefined, (c) => expect(c).toBeInstanceOf(ReplyFormatError)),
      toasts: [FAILURE_TEXTS.format],
    },
    {
      name: 'a 200 empty body',
      reply: jsonReply(''),
      rejects: failure('format', undefined, (c) => expect(c).toBeInstanceOf(ReplyFormatError)),
      toasts: [FAILURE_TEXTS.format],
    },
    { name: 'a reply without code', reply: jsonReply({ message: '系统繁忙' }), delivered: { message: '系统繁忙' }, toasts: ['系统繁忙'] },
    {
      name: 'a large id keeps its digits',
      reply: jsonReply('{"code":0,"order_id":98765432109876543210}'),
      delivered: { code: 0, order_id: 98765432109876543210n },
    },
    {
      name: '204',
      // axios accepts any 2xx, so the request resolves and it is handleReply that refuses the 204.
      // The GlobalException carries no status; send() kept 204 from the response before the throw
      // and puts it on the failure.
      reply: (_q, res) => {
        res.writeHead(204);
        res.end();
      },
      rejects: failure('http', 204, (c) => {
        expect(c).toBeInstanceOf(GlobalException);
        expect((c as GlobalException).kind).toBe(ViewStateErrorType.DEFAULT);
        expect((c as GlobalException).message).toBe('No Content');
      }),
      toasts: [FAILURE_TEXTS.http],
    },
    { name: '401', reply: jsonReply({ code: -20050, message: '未登录' }, 401), rejects: statusError(401), toasts: [FAILURE_TEXTS.http] },
    {
      name: '500 keeps the reply on the error',
      reply: jsonReply({ code: -1, message: '内部错误' }, 500),
      rejects: (e) => {
        statusError(500)(e);
        // The body is still raw text, not an object, because the client's response transform hands
        // the data on untouched, for errors too.
        expect(((e as CallFailure).cause as AxiosError).response?.data).toBe('{"code":-1,"message":"内部错误"}');
      },
      toasts: [FAILURE_TEXTS.http],
    },
    {
      name: 'a time-out',
      reply: () => {}, // never answers
      // The client adds both allowances into one axios deadline, so this call gives up after 100 +
      // 100 = 200 ms.
      client: async () => fast({ baseURL: lb.origin + paths.gateway, connectTimeout: 100, receiveTimeout: 100 }),
      rejects: failure('timeout', undefined, (c) => expect((c as AxiosError).code).toBe('ECONNABORTED')),
      toasts: [FAILURE_TEXTS.timeout],
    },
    {
      name: 'connection refused',
      // The error has no response and its code is not among the time-out codes, so toCallFailure
      // falls through to "offline".
      client: async () => fast({ baseURL: `http://127.0.0.1:${await closedPort()}${paths.gateway}` }),
      rejects: failure('offline', undefined, (c) => expect((c as AxiosError).code).toBe('ECONNREFUSED')),
      toasts: [FAILURE_TEXTS.offline],
    },
  ];

  test.each(cases)('$name', async ({ reply, client, delivered, rejects, toasts = [] }) => {
    if (reply) lb.respond(reply);
    const service = client ? await client() : DioApi.getInstance();
    // Both endings become a plain value, so the checks below run whether the call resolved or
    // rejected, and a call that wrongly succeeds is noticed too.
    const outcome = await service.get(M.cartGoodsData, { page: 1 }).then(
      (value) => ({ value, error: undefined as unknown }),
      (error: unknown) => ({ value: undefined, error }),
    );
    if (rejects) {
      expect(outcome.value).toBeUndefined();
      rejects(outcome.error);
    } else {
      // Checked before the value, so an unexpected failure shows its error instead of a bare
      // mismatch. The large id is compared as a bigint, since 98765432109876543210 is beyond what
      // a number holds exactly.
      expect(outcome.error).toBeUndefined();
      expect(outcome.value).toEqual(delivered);
    }
    expect(rec.toasts).toEqual(toasts);
    // The client never raises the loading overlay and closes it only for the sign-in-over codes.
    expect([rec.shown, rec.dismissed, rec.replaced]).toEqual([0, 0, []]);
  });

  test('a background call fails without a toast', async () => {
    lb.respond(jsonReply({ code: -1 }, 500));
    await expect(DioApi.getInstance().get(M.orderNum, {}, { quiet: true })).rejects.toBeInstanceOf(CallFailure);
    expect(rec.toasts).toEqual([]);
  });

  // Both calls fail alike; what differs is `shown`, which the client sets after toasting and
  // leaves false for a quiet call. The helper returns for the first and rethrows the second.
  test('the catch helper hides a failure the client toasted and lets a quiet one through', async () => {
    lb.respond(jsonReply({ code: -1 }, 500));
    const toasted = await DioApi.getInstance().get(M.orderNum, {}).catch((e: unknown) => e);
    lb.respond(jsonReply({ code: -1 }, 500));
    const quiet = await DioApi.getInstance().get(M.orderNum, {}, { quiet: true }).catch((e: unknown) => e);
    expect(() => ignoreShownFailure(toasted)).not.toThrow();
    expect(() => ignoreShownFailure(quiet)).toThrow(quiet as CallFailure);
  });

  // The same code in a 401 reply is treated differently in the table above: there axios rejects
  // first, so the reply's own message is not toasted and no screen is replaced. With HTTP 200 the
  // code reaches the reply handling and the map still resolves.
  test('a sign-in-over code is toasted, closes the overlay, goes to the login screen and is delivered', async () => {
    lb.respond(jsonReply({ code: -20050, message: '登录已过期' }));
    await expect(DioApi.getInstance().get(M.cartGoodsData, {})).resolves.toEqual({ code: -20050, message: '登录已过期' });
    expect(rec).toEqual({ toasts: ['登录已过期'], replaced: ['/login'], dismissed: 1, shown: 0 });
    expect(store.keys()).toEqual([]);
  });

  // requestConfig runs outside the try block in send(), so the caller gets the plain TypeError,
  // not a CallFailure, and no request leaves.
  test.each<[string, unknown]>([
    ['a list', [1]],
    ['a map holding a Date', { at: new Date() }],
  ])('parameters that are %s reject and nothing is sent', async (_name, params) => {
    await expect(DioApi.getInstance().get(M.login, params as Record<string, unknown>)).rejects.toThrow(TypeError);
    await expect(DioApi.getInstance().post(M.orderSubmit, params as Record<string, unknown>)).rejects.toThrow(TypeError);
    expect(lb.seen).toEqual([]);
  });

  test('a failed call nobody listens to raises no unhandled rejection', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    lb.respond(jsonReply({}, 500));
    void DioApi.getInstance().get(M.cartGoodsData, {});
    // Leaves time for the 500 to arrive and for the runtime to report a rejection without a
    // handler.
    await new Promise((r) => setTimeout(r, 200));
    process.off('unhandledRejection', unhandled);
    // Proves the call really went out; otherwise the check below would hold for a request that was
    // not made.
    expect(lb.seen).toHaveLength(1);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('what goes on the wire', () => {
  test('GET: the signed envelope in the query, Accept always, no content type, no token before sign-in', async () => {
    await DioApi.getInstance().get(M.cartItemEdit, { qty: float(3), name: '燃气灶' });
    const [req] = lb.seen;
    expect(req.method).toBe('GET');
    expect(new URL(req.url, lb.origin).pathname).toBe('/omp_cmanage/gateway');
    const q = query(req);
    // Spreading the keys into a list makes their order part of the check, not just their presence.
    expect([...q.keys()]).toEqual(['method', 'app_key', 'params', 'sign', 'timestamp', 'sid']);
    expect(q.get('method')).toBe('qf.mall.cart.item.edit');
    expect(decodeParams(q.get('params'))).toBe('{"qty":3.0,"name":"燃气灶"}');
    expect(q.get('sid')).toBe('');
    expect(req.headers.accept).toBe('application/json,*/*');
    expect(req.headers['content-type']).toBeUndefined();
    expect(req.headers.token).toBeUndefined();
    expect(req.body).toBe('');
  });

  test('after sign-in: token header, sid in the envelope, signature over the sent params', async () => {
    store.setString('salt', 'SALT1');
    store.setString('sid', 'SID1');
    store.setString('token', 'SALT1');
    await DioApi.getInstance().get(M.addressList, { usr_num_id: 9 });
    const req = lb.seen[0];
    const q = query(req);
    expect(req.headers.token).toBe('SALT1');
    expect(q.get('sid')).toBe('SID1');
    // Rebuilt from what the server received: each name is followed directly by its value, names in
    // alphabetical order, with the salt at both ends. `params` enters in its base64 form, so the
    // signature covers the text as sent, not the JSON inside.
    const signed = `SALT1method${q.get('method')}params${q.get('params')}sidSID1timestamp${q.get('timestamp')}SALT1`;
    expect(q.get('sign')).toBe(createHash('sha1').update(signed).digest('hex'));
  });

  test.each([M.orderSubmit, M.orderPreSubmit])('%s marked as a form posts the envelope as form fields', async (method) => {
    store.setString('token', 'T');
    // The option makes requestConfig set the form content type, and the body transform reads that
    // header to choose form fields over JSON.
    await DioApi.getInstance().post(method, { lines: [{ qty: float(2) }] }, { form: true });
    const req = lb.seen[0];
    expect([req.method, req.url]).toEqual(['POST', '/omp_cmanage/gateway']);
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(req.headers.token).toBe('T');
    const form = new URLSearchParams(req.body);
    expect([...form.keys()]).toEqual(['method', 'app_key', 'params', 'sign', 'timestamp', 'sid']);
    expect(form.get('method')).toBe(method);
    expect(decodeParams(form.get('params'))).toBe('{"lines":[{"qty":2.0}]}');
  });

  test('form fields go only in a POST body: a GET marked as a form sends nothing', async () => {
    // requestConfig refuses the form option for any verb but POST before an envelope is built.
    await expect(DioApi.getInstance().get(M.orderSettle, { a: 1 }, { form: true })).rejects.toThrow(TypeError);
    expect(lb.seen).toHaveLength(0);
  });

  test('the delivery confirmation posts the envelope as JSON', async () => {
    await DioApi.getInstance().post(M.deliveryTimes, { order_id: 1 });
    const req = lb.seen[0];
    expect([req.method, req.url]).toEqual(['POST', '/omp_cmanage/gateway']);
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    expect(req.headers.accept).toBe('application/json,*/*');
    const body = JSON.parse(req.body);
    expect(Object.keys(body)).toEqual(['method', 'app_key', 'params', 'sign', 'timestamp', 'sid']);
    expect(decodeParams(body.params)).toBe('{"order_id":1}');
  });

  test('the picture upload: multipart to .../omp_cmanage/uploadImage, no envelope, reply handling applies', async () => {
    store.setString('token', 'TK');
    lb.respond(jsonReply({ code: 0, message: 'ok', result: [{ url: 'http://img/1.png' }] }));
    const form = new FormData();
    form.append('file', new Blob([Buffer.from([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'a.png');
    // For a multipart form the method text becomes the path below the base address, whereas a map
    // goes to the base address itself with the method inside the envelope.
    const reply = await DioApi1.getInstance().post(M.upImage, form);
    expect(reply.result).toEqual([{ url: 'http://img/1.png' }]);
    const req = lb.seen[0];
    expect([req.method, req.url]).toEqual(['POST', '/omp_cmanage/uploadImage']);
    // The boundary differs from request to request, so just its presence is checked.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers.accept).toBe('application/json,*/*');
    expect(req.headers.token).toBe('TK');
    expect(req.body).toContain('name="file"; filename="a.png"');
    expect(req.body).not.toMatch(/app_key|"sign"|name="params"/);
  });
});

describe('the logger', () => {
  const SECRETS = ['SALT-secret', 'SID-secret', 'TOKEN-secret', 'pw-secret'];

  // Collects what console.log gets while `run` is busy. A rejection is swallowed so that the spy
  // is restored and the lines printed before it are still returned.
  function captured(run: () => Promise<unknown>): Promise<string> {
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
    return run()
      .catch(() => undefined)
      .then(() => {
        spy.mockRestore();
        return lines.join('\n');
      });
  }

  // Runs after the outer beforeEach, so the values land in the new store of this test.
  beforeEach(() => {
    store.setString('salt', 'SALT-secret');
    store.setString('sid', 'SID-secret');
    store.setString('token', 'TOKEN-secret');
  });

  test('masks params, sign and sid in the query and body, and salt/sid/token in replies', async () => {
    httpLog.enabled = true;
    lb.respond(jsonReply({ code: 0, salt: 'SALT-secret', sid: 'SID-secret', token: 'TOKEN-secret', user: { token: 'TOKEN-secret', name: '王五' } }));
    const out = await captured(async () => {
      await DioApi.getInstance().get(M.login, { work_nums: 'A1', password: 'pw-secret' });
      await DioApi.getInstance().post(M.deliveryTimes, { password: 'pw-secret' });
      // The failing call must stay last: its rejection ends the callback, and captured() would
      // hide that later calls were skipped.
      lb.respond(jsonReply({ code: -1, salt: 'SALT-secret' }, 500));
      await DioApi.getInstance().get(M.login, { password: 'pw-secret' });
    });
    // The real `params` and `sign` of each request are picked up here, as they are computed per
    // call. Encoded params must stay out of the log too, since base64 would still give the
    // password away.
    const sent = lb.seen.flatMap((r) => {
      const q = r.method === 'GET' ? query(r) : new URLSearchParams(Object.entries(JSON.parse(r.body) as Record<string, string>));
      return [q.get('params')!, q.get('sign')!];
    });
    // Long lines are wrapped; look at them joined so that no secret hides across a break.
    const joined = out.replace(/\n│ /g, '');
    for (const secret of [...SECRETS, ...sent]) expect(joined).not.toContain(secret);
    expect(joined).toContain('method=palvex.user.by.worknums.password.login&app_key=73541');
    expect(joined).toContain('"name":"王五"');
    expect(joined).toContain(`sid=${MASK}`);
    // axios gives this code to a 5xx reply, so its presence shows that the error logger ran as
    // well.
    expect(joined).toContain('ERR_BAD_RESPONSE');
    expect(Math.max(...out.split('\n').map((l) => l.length))).toBeLessThanOrEqual(90);
  });

  test('masks a token header and form-encoded secrets handed to it', async () => {
    httpLog.enabled = true;
    const out = await captured(async () => {
      // Called directly because in a real call the logger runs before the header step and sees no
      // token header yet. axios runs the request step registered last first.
      logRequest({
        baseURL: lb.origin + paths.gateway,
        method: 'post',
        url: '',
        headers: new AxiosHeaders({ Accept: 'application/json,*/*', token: 'TOKEN-secret' }),
        data: 'method=m&params=cHctc2VjcmV0&sid=SID-secret&sign=abc123',
      });
    });
    const joined = out.replace(/\n│ /g, '');
    for (const secret of ['TOKEN-secret', 'SID-secret', 'cHctc2VjcmV0', 'abc123']) expect(joined).not.toContain(secret);
    expect(out).toContain('method=m');
  });

  test('prints nothing when switched off', async () => {
    // The logging steps stay registered on the shared client, so the flag has to take effect on
    // each call.
    httpLog.enabled = false;
    expect(await captured(() => DioApi.getInstance().get(M.login, { password: 'pw-secret' }))).toBe('');
  });
});
