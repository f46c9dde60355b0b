/*
 * Feeds literal gateway replies to `fromJson` of both wrappers and reads the fields back. The
 * single wrapper takes its payload from `data`, the list wrapper from `results`. Built without a
 * type name they keep payload values raw; built with 'UserEntity' they pass each value through
 * `EntityFactory`, whose type checks then apply.
 */
import { HttpResponseEntity } from './response_entity';
import { HttpResponseListEntity } from './response_list_entity';
import { UserEntity } from '../entity/user_entity';

describe('reply wrappers', () => {
  test('a single payload of open type stays the raw JSON value', () => {
    const data = { orders: [1, 2] };
    const reply = new HttpResponseEntity().fromJson({ code: 0, message: '成功', data });
    expect(reply.resultCode).toBe('0');
    expect(reply.message).toBe('成功');
    // `toBe` asks for the same object, not an equal copy: without a payload type the factory hands
    // its input back.
    expect(reply.data).toBe(data);
    expect(String(reply)).toBe('HttpResponseEntity{resultCode: 0, message: 成功, data: {"orders":[1,2]}}');
  });

  // A missing or null code or message becomes the text 'null', while missing or null data stays
  // undefined.
  test.each([
    ['only a code', { code: -1 }, '-1', 'null'],
    ['null data and message', { code: '-20050', message: null, data: null }, '-20050', 'null'],
    ['nothing at all', {}, 'null', 'null'],
  ])('%s gives text forms and no data', (_label, json, resultCode, message) => {
    const reply = new HttpResponseEntity().fromJson(json);
    expect([reply.resultCode, reply.message, reply.data]).toEqual([resultCode, message, undefined]);
  });

  test('a named payload type is built through the factory', () => {
    const reply = new HttpResponseEntity<UserEntity>('UserEntity').fromJson({ code: 0, data: { id: 7, salt: 's', sid: 'x' } });
    expect(reply.data).toBeInstanceOf(UserEntity);
    expect(reply.data?.id).toBe(7);
    expect(() => new HttpResponseEntity('UserEntity').fromJson({ data: 'text' })).toThrow(TypeError);
  });

  test('the list wrapper reads "results", not "data"', () => {
    const list = new HttpResponseListEntity().fromJson({ code: 0, message: 'ok', results: [1, 2] });
    expect(list.data).toEqual([1, 2]);
    expect(String(list)).toBe('HttpResponseListEntity{resultCode: 0, message: ok, data: [1,2]}');
    // A payload under the wrong key is ignored without an error, and a null list counts as absent;
    // a present value that is not an array throws.
    expect(new HttpResponseListEntity().fromJson({ code: 0, data: [1, 2] }).data).toBeUndefined();
    expect(new HttpResponseListEntity().fromJson({ code: 0, results: null }).data).toBeUndefined();
    expect(() => new HttpResponseListEntity().fromJson({ code: 0, results: { a: 1 } })).toThrow(TypeError);

    const users = new HttpResponseListEntity<UserEntity>('UserEntity').fromJson({ results: [{ id: 1 }, { id: 2, sid: 'b' }] });
    expect(users.data?.map((u) => [u instanceof UserEntity, u.id, u.sid])).toEqual([
      [true, 1, undefined],
      [true, 2, 'b'],
    ]);
  });
});
