/*
 * Exercises building entities by type name and the JSON reading and writing of the entities
 * themselves. The first group goes through `EntityFactory.generateObject`, including its
 * pass-through for names it does not know; the second calls `fromJson` and `toJson` directly. The
 * two sample replies serve both as input and as the expected output, so their key order is part of
 * the test.
 */
import { EntityFactory } from './entity_factory';
import { CustomerEntity } from './customer_entity';
import { DemoEntity } from './demo_entity';
import { FavoriteEntity } from './favoriteList_entity';
import { KocListEntity } from './kocList_entity';
import { OrderEntity } from './order_entity';
import { UserEntity } from './user_entity';
import { HttpResponseEntity } from '../base/response_entity';
import { HttpResponseListEntity } from '../base/response_list_entity';

// As the gateway would send them; the null-only keys hold null.
const customer = {
  series: 1, tenant_num_id: 2, data_sign: 0, clue_num_id: 'C1', gas_no: 'G1', customer_name: '王', prv_num_id: 3,
  city_num_id: 4, city_area_num_id: 5, community_adr: '小区', adr: '1号', mobile_phone: 13800000000, sex_id: 1,
  age: 40, requirement_remark: 'r', other_remark: 'o', pty2_num_ids: null, follower_empe_num_id: 6,
  follower_empe_name: null, follower_empe_post: null, follower_empe_telephone: null, last_trace_dtme: 't',
  process_type: 7, deal_dtme: null, clue_belong_type_num_id: 8, business_num_id: null, grid_num_id: null,
  clue_belong_name: 'b', create_dtme: 'c', last_updtme: 'u', create_user_id: 9, last_update_user_id: 10,
  cancelsign: 'N', clue_pool_sign: 11, remain_days: null,
};
/**
 * Not the same shape as the customer sample: for instance, `grid_num_id` holds a number here and
 * null there, and `clue_pool_sign` the other way round. Keep the keys in the order the entity
 * writes them, since the tests below compare it.
 */
const koc = {
  series: 1, tenant_num_id: 2, data_sign: 0, clue_num_id: 'K1', wechat_no: 'w', customer_name: '李', prv_num_id: 3,
  city_num_id: 4, city_area_num_id: 5, community_adr: '小区', adr: '2号', mobile_phone: 13900000000, sex_id: 2,
  age: 30, labels: 'l', portrait: 'p', other_remark: 'o', follower_empe_num_id: 6, follower_empe_name: null,
  follower_empe_post: null, follower_empe_telephone: null, last_trace_dtme: null, process_type: 7, deal_dtme: null,
  clue_belong_type_num_id: 8, clue_belong_name: 'b', business_num_id: null, grid_num_id: 12, create_dtme: 'c',
  last_updtme: 'u', create_user_id: 9, last_update_user_id: 10, cancelsign: 'N', clue_pool_sign: null,
};

describe('EntityFactory', () => {
  test.each([
    ['HttpResponseEntity', HttpResponseEntity],
    ['HttpResponseListEntity', HttpResponseListEntity],
    ['UserEntity', UserEntity],
    ['DemoEntity', DemoEntity],
    ['CustomerEntity', CustomerEntity],
    ['KocListEntity', KocListEntity],
    ['FavoriteEntity', FavoriteEntity],
    ['OrderEntity', OrderEntity],
  ])('builds %s and refuses a value that is not an object', (name, type) => {
    expect(EntityFactory.generateObject(name, {})).toBeInstanceOf(type);
    // An array is refused too, although `typeof` calls it an object.
    expect(() => EntityFactory.generateObject(name, [1])).toThrow(TypeError);
  });

  test('a user from the factory; an integer sent as text fails', () => {
    const user = EntityFactory.generateObject('UserEntity', { id: 7, salt: 'a', sid: 'b' });
    expect([user.id, user.salt, user.sid]).toEqual([7, 'a', 'b']);
    expect(() => EntityFactory.generateObject('UserEntity', { id: '7' })).toThrow(TypeError);
  });

  test('a wrapper built by the factory keeps its payload raw', () => {
    const data = { id: 7 };
    // The factory creates the wrapper without a payload type, so the nested `generateObject` call
    // gets undefined as its name and returns `data` itself.
    expect(EntityFactory.generateObject('HttpResponseEntity', { code: 0, data }).data).toBe(data);
  });

  test('any other type gets its input back unchanged', () => {
    const value = { id: 7 };
    // The type argument only labels the result for the compiler; at run time an unknown name or
    // undefined skips both the object check and any building.
    expect(EntityFactory.generateObject<typeof value>('Map', value)).toBe(value);
    expect(EntityFactory.generateObject<number[]>(undefined, [1, 2])).toEqual([1, 2]);
  });
});

describe('plain entities', () => {
  test.each([
    ['integer', { id: 7 }, 7],
    ['big integer', { id: 2n ** 60n }, 2n ** 60n],
    ['null integer', { id: null }, undefined],
    ['missing integer', {}, undefined],
    ['integer as text', { id: '7' }, TypeError],
    ['fraction', { id: 7.5 }, TypeError],
    ['text as number', { sid: 7 }, TypeError],
    ['boolean as text', { salt: true }, TypeError],
  ])('%s', (_label, json, id) => {
    // The third column is either the expected id or the `TypeError` class, used as a marker that
    // reading must fail. Null and missing both read as undefined. 2n ** 60n lies beyond the safe
    // integer range of a number, so the row shows that a bigint is kept as one.
    if (id === TypeError) expect(() => new UserEntity().fromJson(json)).toThrow(TypeError);
    else expect(new UserEntity().fromJson(json).id).toEqual(id);
  });

  test('a null-only key takes nothing but null', () => {
    // The message must name the offending key, so a changed reply can be traced to its field.
    expect(() => new CustomerEntity().fromJson({ remain_days: 3 })).toThrow(/remain_days/);
    expect(new CustomerEntity().fromJson({ remain_days: null }).remain_days).toBeUndefined();
  });

  test('a second read leaves keys absent from the new reply absent', () => {
    // Both reads go into the same object. The second reply has no `sid`, so the 's' of the first
    // must be cleared rather than carried over, and it is then written as null.
    const user = new UserEntity().fromJson({ id: 1, sid: 's' }).fromJson({ id: 2 });
    expect(user.toJson()).toEqual({ id: 2, salt: null, sid: null });
  });

  test.each([
    ['CustomerEntity', () => new CustomerEntity(), customer],
    ['KocListEntity', () => new KocListEntity(), koc],
  ])('%s reads and writes every key, in the reply order', (_label, make, reply) => {
    const json = make().fromJson(reply).toJson();
    // `toEqual` ignores key order, so the order is compared separately through the key lists.
    expect(Object.keys(json)).toEqual(Object.keys(reply));
    expect(json).toEqual(reply);
  });

  test('an empty entity writes null under every key, null-only ones included', () => {
    // Nothing was read into this entity, yet each key of the sample reply must still appear: unset
    // fields are written as null, not left out.
    const json = new KocListEntity().toJson();
    expect(Object.keys(json)).toEqual(Object.keys(koc));
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(new DemoEntity().fromJson({ title: 'x' }).toJson()).toEqual({ title: 'x' });
  });
});
