/*
 * Compares the paths and landing data built for products, shops and activities with complete
 * expected strings. Each table row calls its builder while the table is being set up, so the test
 * body only receives the finished text. Since whole strings are compared, field order, encoding
 * and the difference between a JSON number and a quoted text all count.
 */
import { activityData, activityPath, landingData, productPath, shopData, shopPath } from './share';

describe('card paths and code data', () => {
  // With no `preSale`, both product rows take the `isGoGoodDetail` branch.
  const product = { shop: 11, style: 22, item: 33 };
  test.each<[string, string, string]>([
    [
      'a product',
      productPath(product, 10002),
      '/pages/index?currentShopId=11&mberType=1&applyerId=10002&otherguide=false&isGoGoodDetail=true&style_num_id=22&itemid=33',
    ],
    ['a shop', shopPath(10002, '王晓红'), '/pages/index?isWechatShop=1&applyerId=10002&shopname=%E7%8E%8B%E6%99%93%E7%BA%A2&mberType=1'],
    ['a shop whose name carries query syntax', shopPath(10002, 'a&applyerId=1'), '/pages/index?isWechatShop=1&applyerId=10002&shopname=a%26applyerId%3D1&mberType=1'],
    ['a group buy (no id)', activityPath(1, 10002, 7001), '/pages/index?isGoPintuan=true&applyer=10002&currentShopId=102002001&mberType=1'],
    ['a flash sale', activityPath(2, 10002, 7002), '/pages/index?isGoSeckillAct=true&applyer=10002&currentShopId=102002001&id=7002&mberType=1'],
    ['a pre-sale', activityPath(3, 10002, 7003), '/pages/index?isGoPresellAct=true&applyer=10002&currentShopId=102002001&id=7003&mberType=1'],
    ['another kind of activity', activityPath(4, 10002, 7004), ''],
  ])('the path of %s', (_name, path, expected) => {
    // Kind 4 has no entry in `ACTIVITY_FLAGS`, so its path is empty rather than a page without a
    // flag.
    expect(path).toBe(expected);
  });

  // A group buy leaves out its id, so 7001 appears nowhere in the expected text.
  test.each<[string, string, string]>([
    ['a product', landingData(product, 10002), '{"currentShopId":11,"mberType":1,"applyerId":10002,"otherguide":false,"isGoGoodDetail":true,"style_num_id":22,"itemid":33}'],
    ['a shop', shopData(10002, '王晓红'), '{"isWechatShop":1,"mberType":1,"applyerId":10002,"shopname":"王晓红"}'],
    // Spliced in unescaped, this name would have ended the text and added a key.
    ['a shop whose name holds a quote', shopData(10002, 'a","applyerId":1,"x":"'), '{"isWechatShop":1,"mberType":1,"applyerId":10002,"shopname":"a\\",\\"applyerId\\":1,\\"x\\":\\""}'],
    ['a group buy', activityData(1, 10002, 7001), '{"currentShopId":"102002001","isGoPintuan":true,"applyer":10002,"mberType":1}'],
    ['a flash sale', activityData(2, 10002, 7002), '{"currentShopId":"102002001","isGoSeckillAct":true,"applyer":10002,"mberType":1,"id":7002}'],
    ['a pre-sale', activityData(3, 10002, 7003), '{"currentShopId":"102002001","isGoPresellAct":true,"applyer":10002,"mberType":1,"id":7003}'],
    ['another kind of activity', activityData(4, 10002, 7004), ''],
  ])('the code data of %s', (_name, data, expected) => {
    expect(data).toBe(expected);
    // The empty text of an unknown kind is not JSON and `JSON.parse` would throw on it, hence the
    // condition.
    if (expected !== '') expect(JSON.parse(data)).toBeTruthy();
  });
});
