/*
 * Checks that each operation of `Api` reaches the right client with the right method, verb,
 * parameters and encoding. Some tests replace `get` and `post` on the two shared client instances
 * and look at the arguments. The others let the call run through to a loopback server and read the
 * request it recorded. Both kinds share those instances and the server's `seen` list, so spies and
 * list are cleared before each test.
 */
import { settings } from '../config';
import { DioApi, DioApi1, type ApiService } from '../http/api_service';
import { httpLog } from '../http/logger';
import { recordingDeps } from '../http/testing/fakes';
import { jsonReply, nodeHttpAdapter, startLoopback, type Loopback } from '../http/testing/loopback';
import { Api } from './api';
import { endpoints, type OperationName } from '../../shared/endpoints';

let lb: Loopback;

beforeAll(async () => {
  lb = await startLoopback(jsonReply({ code: 0 }));
  settings.gatewayHost = lb.origin;
  DioApi.getInstance().http.defaults.adapter = nodeHttpAdapter;
  DioApi1.getInstance().http.defaults.adapter = nodeHttpAdapter;
  httpLog.enabled = false;
});
afterAll(() => lb.close());
beforeEach(() => {
  // Emptied before each test because `sent()` and the wire tests count from the first recorded
  // request.
  lb.seen.length = 0;
  recordingDeps();
  // Puts the real `get` and `post` back on the shared instances. A spy left over from an earlier
  // test would answer in their place, and the wire tests would find nothing in `seen`.
  jest.restoreAllMocks();
});

function spyOn(service: ApiService) {
  const calls: [verb: string, method: string, params: unknown][] = [];
  jest.spyOn(service, 'get').mockImplementation(async (method, params) => (calls.push(['GET', method, params]), { code: 0 }));
  jest.spyOn(service, 'post').mockImplementation(async (method, params) => (calls.push(['POST', method, params]), { code: 0 }));
  return calls;
}

/** What the gateway received: the method and the JSON text of the parameter map. */
function sent(): { method: string | null; json: string }[] {
  return lb.seen.map((req) => {
    const q = new URL(req.url, lb.origin).searchParams;
    // Only the query string is read: a request with its fields in the body comes out as method
    // null and json ''.
    return { method: q.get('method'), json: Buffer.from(q.get('params') ?? '', 'base64').toString('utf8') };
  });
}

describe('Api', () => {
  // These two take a plain text and a form instead of a map, so they have tests of their own.
  const mapOperations = (Object.keys(endpoints) as OperationName[]).filter((n) => n !== 'getAccessID' && n !== 'upImage');

  test('every map operation hands its map, unchanged, to the gateway client with its method and verb', async () => {
    const gateway = spyOn(DioApi.getInstance());
    const upload = spyOn(DioApi1.getInstance());
    const maps = mapOperations.map(() => ({ k: 1 }));
    await Promise.all(mapOperations.map((name, i) => (Api[name] as (p: object) => Promise<unknown>)(maps[i])));
    // The comparison is ordered: calls started in table order must also arrive at the spy in that
    // order.
    expect(gateway).toEqual(mapOperations.map((name) => [endpoints[name].verb, endpoints[name].method, expect.anything()]));
    // The maps are all equal in content, so only identity shows that each operation passed on its
    // own object and not a copy.
    gateway.forEach((call, i) => expect(call[2]).toBe(maps[i]));
    expect(upload).toEqual([]);
    expect(Object.keys(Api).sort()).toEqual(Object.keys(endpoints).sort());
  });

  test.each<OperationName[]>([
    ['agreen1', 'agreen2'],
    ['kocImg', 'searchSetting'],
    ['materialDetail', 'kocMaterialDetail'],
    ['rqUserDetail', 'gasUserMsg'],
    ['workCexport', 'classification', 'kdgs'],
  ])('%s and its other names send the same method with the same map', async (...names) => {
    for (const name of names) await (Api[name] as (p: object) => Promise<unknown>)({ type: 1, 名: '协议' });
    const wire = sent();
    // Without this count, a single recorded request would also satisfy the one-element set below.
    expect(wire).toHaveLength(names.length);
    expect(new Set(wire.map((w) => `${w.method} ${w.json}`)).size).toBe(1);
    // The exact text pins the key order, the number staying unquoted, and the Chinese characters
    // surviving UTF-8 and base64.
    expect(wire[0].json).toBe('{"type":1,"名":"协议"}');
  });

  test.each<[OperationName, string]>([
    ['closeOrder', 'order.new.unpay.app.order.cancel'],
    ['wxLogin', 'member.new.login.by.weixin'],
    ['cashPayment', 'com.qf.soa.omp.ccash.api.service.CashDtlService.tmlMoneyPay'],
    ['cityInformation', 'tirono.basicdata.prv.and.city.and.area.get'],
  ])('%s sends "%s" exactly', async (name, method) => {
    await (Api[name] as (p: object) => Promise<unknown>)({});
    expect(sent()).toEqual([{ method, json: '{}' }]);
  });

  test('getAccessID sends the shop id as a text', async () => {
    await Api.getAccessID('12');
    // The quotes around 12 are the point: a number would be sent as {"ec_shop_num_id":12}.
    expect(sent()).toEqual([{ method: 'palvex.baseinfo.access.id.by.ec.shop.num.id.get', json: '{"ec_shop_num_id":"12"}' }]);
  });

  // The wire of each kind of table entry, as the gateway and the upload endpoint read it.
  const wireKinds = [
    { kind: 'GET on the gateway client', pick: (n: OperationName) => endpoints[n].verb === 'GET', path: '/omp_cmanage/gateway', type: undefined, body: 'query' },
    {
      kind: 'POST as JSON',
      pick: (n: OperationName) => endpoints[n].verb === 'POST' && endpoints[n].client === 'gateway' && !('form' in endpoints[n]),
      path: '/omp_cmanage/gateway',
      type: 'application/json',
      body: 'json',
    },
    { kind: 'POST as form fields', pick: (n: OperationName) => 'form' in endpoints[n], path: '/omp_cmanage/gateway', type: 'application/x-www-form-urlencoded', body: 'form' },
  ] as const;

  test.each(wireKinds)('$kind: the client, headers and encoding its table fields say', async ({ pick, path, type, body }) => {
    const names = mapOperations.filter(pick);
    // With no matching operation the loop below would pass without checking anything.
    expect(names.length).toBeGreaterThan(0);
    const { store } = recordingDeps();
    store.setString('token', 'TK');
    for (const name of names) {
      // Cleared for each operation, so the first entry is the request just sent.
      lb.seen.length = 0;
      await (Api[name] as (p: object) => Promise<unknown>)({ k: '值' });
      const [req] = lb.seen;
      const url = new URL(req.url, lb.origin);
      // The name stands on both sides so that a failure shows which operation broke.
      expect([name, req.method, url.pathname]).toEqual([name, endpoints[name].verb, path]);
      expect(req.headers.accept).toBe('application/json,*/*');
      expect(req.headers.token).toBe('TK');
      if (type === undefined) expect(req.headers['content-type']).toBeUndefined();
      else expect(req.headers['content-type']).toMatch(new RegExp(`^${type}`));
      // Brings the three encodings to one flat object, so the same field checks serve them all.
      const fields =
        body === 'query' ? Object.fromEntries(url.searchParams) : body === 'form' ? Object.fromEntries(new URLSearchParams(req.body)) : JSON.parse(req.body);
      if (body !== 'query') expect(url.search).toBe('');
      // Comparing the key list as an array fixes the order of the fields as well as their names.
      expect(Object.keys(fields)).toEqual(['method', 'app_key', 'params', 'sign', 'timestamp', 'sid']);
      expect(fields.method).toBe(endpoints[name].method);
      expect(Buffer.from(fields.params, 'base64').toString('utf8')).toBe('{"k":"值"}');
    }
  });

  test('the form entries are the two order submits', () => {
    expect(mapOperations.filter((n) => 'form' in endpoints[n]).sort()).toEqual(['orderPreSubmit', 'orderSubmit']);
  });

  test('upImage posts the form through the upload client', async () => {
    const gateway = spyOn(DioApi.getInstance());
    const upload = spyOn(DioApi1.getInstance());
    const form = new FormData();
    await Api.upImage(form);
    expect(upload).toEqual([['POST', 'uploadImage', form]]);
    expect(gateway).toEqual([]);
  });
});

// Compile-time checks: a misspelt operation or a wrong argument fails the type check.
export function typeChecks(): void {
  // These calls matter to the type checker alone. Each expected error becomes an error itself once
  // the line under it compiles, so loosening a parameter type is noticed.
  void Api.login({ work_nums: 'a', password: 'b' });
  // @ts-expect-error no such operation
  void Api.logn({});
  // @ts-expect-error the shop id is a text
  void Api.getAccessID(12);
  // @ts-expect-error a picture goes as a form, not a map
  void Api.upImage({ file: 'x' });
}
