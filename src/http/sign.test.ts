/*
 * Checks the signed envelope that buildParams makes and the JSON text inside it. Each case gives a
 * parameter map beside its JSON written out by hand; the test encodes that text as base64,
 * rebuilds the signed string from it and compares the whole envelope. Further tests cover the
 * clock, the stored salt and sid, and inputs that must be refused. The last group exercises
 * writeJson and readJson directly, along with showAsSent for numbers read from replies.
 */
import { createHash } from 'crypto';

import { showAsSent } from '../utils/helpers/numbers';
import { float, readJson, writeJson } from './json';
import { buildParams, type ParamMap } from './sign';
import { recordingDeps } from './testing/fakes';

// Expected values are computed here from literal JSON texts, independently of the code under test.
const sha1 = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * Months count from 0, so this is 5 January 2024, 07:08:09, which STAMP spells out digit by digit.
 */
const NOW = new Date(2024, 0, 5, 7, 8, 9); // local time
const STAMP = '20240105070809';

describe('buildParams', () => {
  // `json` is typed by hand rather than made with writeJson, so a change in key order, spacing or
  // fractions shows up as a different `params` and `sign`.
  const cases: { name: string; method: string; params: ParamMap; json: string; salt: string; sid: string }[] = [
    {
      name: 'before sign-in: empty salt and sid',
      method: 'palvex.user.by.worknums.password.login',
      params: { work_nums: 'A001', password: 'pw' },
      json: '{"work_nums":"A001","password":"pw"}',
      salt: '',
      sid: '',
    },
    {
      name: 'signed in',
      method: 'qf.member.new.adr.list.get',
      params: { usr_num_id: 7 },
      json: '{"usr_num_id":7}',
      salt: 'S4lt+/=',
      sid: 'sid-42',
    },
    {
      name: 'non-ASCII text is written as it is',
      method: 'qf.member.delivery.address.add',
      params: { name: '张三', adr: '上海市 浦东新区', note: 'é"\\' },
      json: '{"name":"张三","adr":"上海市 浦东新区","note":"é\\"\\\\"}',
      salt: 'x',
      sid: 'y',
    },
    {
      name: 'a float-marked quantity keeps its fraction',
      method: 'qf.mall.cart.item.add',
      params: { qty: float(3), price: float(2.5), count: 3, zero: float(0), neg: float(-1) },
      json: '{"qty":3.0,"price":2.5,"count":3,"zero":0.0,"neg":-1.0}',
      salt: 'x',
      sid: 'y',
    },
    {
      name: 'nested maps and lists, null, booleans, a large id',
      method: 'qf.cexport.data.export',
      params: { sql_id: 'Q1', input_param: { ids: [1, { c: 'd' }], e: null, ok: true }, id: 12345678901234567890n },
      json: '{"sql_id":"Q1","input_param":{"ids":[1,{"c":"d"}],"e":null,"ok":true},"id":12345678901234567890}',
      salt: 'x',
      sid: 'y',
    },
    {
      name: 'insertion order, not alphabetical',
      method: 'm',
      params: { z: 1, a: 2, m: 3 },
      json: '{"z":1,"a":2,"m":3}',
      salt: '',
      sid: '',
    },
    { name: 'an empty map', method: 'm', params: {}, json: '{}', salt: '', sid: '' },
  ];

  test.each(cases)('$name', ({ method, params, json, salt, sid }) => {
    const env = buildParams(method, params, { now: NOW, salt, sid });
    const encoded = b64(json);
    // The signed string joins names and values without separators, with the salt at both ends.
    // `app_key` is sent but is not part of that string.
    expect(env).toEqual({
      method,
      app_key: '73541',
      params: encoded,
      sign: sha1(`${salt}method${method}params${encoded}sid${sid}timestamp${STAMP}${salt}`),
      timestamp: STAMP,
      sid,
    });
    // toEqual ignores key order, so the order of the envelope's fields needs its own check.
    expect(Object.keys(env)).toEqual(['method', 'app_key', 'params', 'sign', 'timestamp', 'sid']);
  });

  test('before sign-in the signed string starts with "method"', () => {
    const env = buildParams('m.x', {}, { now: NOW, salt: '', sid: '' });
    expect(env.sign).toBe(sha1(`methodm.xparams${b64('{}')}sidtimestamp${STAMP}`));
  });

  // Month 8 is September and must come out as "09"; midnight must come out as "000000".
  test('the timestamp is local time, every field zero-padded, 24-hour clock', () => {
    expect(buildParams('m', {}, { now: new Date(2025, 8, 1, 0, 0, 0) }).timestamp).toBe('20250901000000');
    expect(buildParams('m', {}, { now: new Date(2025, 11, 31, 23, 59, 59) }).timestamp).toBe('20251231235959');
  });

  // NOW has no milliseconds, so adding 900 stays within second 09 and the timestamps match. `sign`
  // differs because the encoded `params` is part of the signed string.
  test('two calls in the same second differ only in params and sign', () => {
    const a = buildParams('qf.mall.cart.item.edit', { qty: float(1) }, { now: NOW, salt: 's', sid: 'i' });
    const b = buildParams('qf.mall.cart.item.edit', { qty: float(2) }, { now: new Date(NOW.getTime() + 900), salt: 's', sid: 'i' });
    const differing = (Object.keys(a) as (keyof typeof a)[]).filter((k) => a[k] !== b[k]);
    expect(differing).toEqual(['params', 'sign']);
  });

  // No salt or sid is passed here, so both must come from the store. Changing them between two
  // otherwise equal calls would expose a value remembered from the first.
  test('salt and sid are read from the store at each call', () => {
    const { store } = recordingDeps();
    const before = buildParams('m', {}, { now: NOW });
    expect(before.sid).toBe('');
    expect(before.sign).toBe(sha1(`methodmparams${b64('{}')}sidtimestamp${STAMP}`));
    store.setString('salt', 'NEW');
    store.setString('sid', 'S2');
    const after = buildParams('m', {}, { now: NOW });
    expect(after.sid).toBe('S2');
    expect(after.sign).toBe(sha1(`NEWmethodmparams${b64('{}')}sidS2timestamp${STAMP}NEW`));
  });

  // Its prototype is not Object.prototype, so the plain-object test in `check` rejects an instance
  // even though it has no fields.
  class Custom {}
  const cyclic: Record<string, unknown> = { a: 1 };
  cyclic.self = cyclic;
  // The list, null and the text are valid JSON that writeJson would accept, so buildParams has to
  // refuse them itself. The other rows have no faithful JSON form and fail in `check`.
  test.each<[string, unknown]>([
    ['a list', [1, 2]],
    ['null', null],
    ['a text', 'a=1'],
    ['a Map', new Map([['a', 1]])],
    ['a class instance', new Custom()],
    ['a Date inside', { at: new Date() }],
    ['a function inside', { f: () => 1 }],
    ['NaN inside', { n: [NaN] }],
    ['Infinity inside', { n: Infinity }],
    ['a non-finite float', { q: float(Number.NaN) }],
    ['a cycle', cyclic],
  ])('throws for %s', (_name, params) => {
    // The cast lets these wrong shapes past the type checker, leaving the run-time refusal to be
    // tested.
    expect(() => buildParams('m', params as ParamMap, { now: NOW, salt: '', sid: '' })).toThrow(TypeError);
  });
});

describe('wire JSON', () => {
  test('undefined is written as null and keeps its key', () => {
    expect(writeJson({ a: undefined, b: [undefined, 1] })).toBe('{"a":null,"b":[null,1]}');
  });

  // `check` removes an object from its `open` set once its contents are walked, so the set holds
  // only the ancestors of the current value. `shared` is already out of it when `b` is reached.
  test('the same map shared twice is not a cycle', () => {
    const shared = { k: 1 };
    expect(writeJson({ a: shared, b: [shared] })).toBe('{"a":{"k":1},"b":[{"k":1}]}');
  });

  // 9007199254740991 is 2^53 - 1, the largest safe integer, and stays a number; -9007199254740993
  // lies outside the range and becomes a bigint. "12.0" is not integer text, so it reads as plain
  // 12.
  test.each<[string, unknown]>([
    ['{"id":12345678901234567890}', { id: 12345678901234567890n }],
    ['{"id":-9007199254740993}', { id: -9007199254740993n }],
    ['{"n":9007199254740991}', { n: 9007199254740991 }],
    ['{"n":12.0,"m":0.5}', { n: 12, m: 0.5 }],
    ['{"a":1,"a":2}', { a: 2 }],
  ])('reads %s', (text, value) => {
    expect(readJson(text)).toEqual(value);
  });

  // As an ordinary number this id would be rounded; as a bigint it is written back digit for
  // digit.
  test('a large id read from a reply goes back out with every digit', () => {
    const text = '{"order_id":98765432109876543210,"qty":2}';
    expect(writeJson(readJson(text))).toBe(text);
  });

  // Numbers gain a fraction when they have none, text passes through untouched, and null or
  // undefined shows as nothing.
  test.each<[unknown, string]>([
    [25, '25.0'],
    [0, '0.0'],
    [12.5, '12.5'],
    [-3, '-3.0'],
    ['8.00', '8.00'],
    [null, ''],
    [undefined, ''],
  ])('showAsSent(%p) is %p', (value, shown) => {
    expect(showAsSent(value)).toBe(shown);
  });

  // readJson turns 25.0 into 25 and loses the fraction, so showAsSent has to put it back.
  test('a floating field read from a reply shows as the gateway wrote it', () => {
    const reply = readJson('{"sold_quantity":25.0,"amount":12.5}') as Record<string, unknown>;
    expect([showAsSent(reply.sold_quantity), showAsSent(reply.amount)]).toEqual(['25.0', '12.5']);
  });
});
