/*
 * Sends the gateway's goods, specification, distribution product and mini-program code calls to a
 * running test gateway and checks what comes back. Each group wraps its call in a small helper
 * that builds the full parameters and asserts code 0, so accepted requests go through helpers
 * while refusals call og.ask directly and use expectRefused. Ids found by one call feed the next:
 * styles listed by the goods query are used to ask for their specs. The tests share one gateway
 * and its seed data with no reset in between, so a test that changes data has to put it back.
 */
import QRCode from 'qrcode';

import { EMPE, expectRefused, M, orderGateway, type Account } from './order_fixture';

/**
 * Calling this at module level registers the beforeAll and afterAll hooks that start, sign in to
 * and close the gateway. og.gw and the sign-ins are filled in by then, so read them inside a test
 * or helper, not while a table is being built.
 */
const og = orderGateway();

type Row = Record<string, unknown>;

/** The goods query as the picker sends it. */
const goodsQuery = (page_no: number, cloud: string, o: { title?: string; pre?: boolean; usr?: number } = {}) => ({
  usr_num_id: o.usr ?? EMPE.E0002,
  page_no,
  cloud_ec_shop_num_id: cloud,
  page_size: 25,
  user_type: 1,
  use_platform: 1,
  title: o.title ?? '',
  inv_from_type: null,
  is_pre_customer: o.pre ? 1 : '',
});
/**
 * Asserts code 0 before reading the list, so a refused request fails here with its code instead of
 * later on a missing list. Use og.ask directly where a refusal is expected.
 */
const goods = async (page: number, cloud: string, o: Parameters<typeof goodsQuery>[2] = {}, account: Account = 'E0002') => {
  const reply = await og.ask(account, M.selectGoods, goodsQuery(page, cloud, o));
  expect(reply.code).toBe(0);
  return reply.lists as Row[];
};

describe('the goods catalogue', () => {
  // The sizes fit together: 25 + 5 makes 30 goods for every shop, which is the 10 of the platform
  // plus the 20 of the project companies. A page past the end is an empty list with code 0, not a
  // refusal.
  test.each([
    ['every shop', '', false, [25, 5, 0]],
    ['the platform', '1', false, [10, 0, 0]],
    ['the project companies', '0', false, [20, 0, 0]],
    ['a pre-sale order (project companies only)', '0', true, [20, 0, 0]],
    ['a pre-sale order that asks for every shop', '', true, [20, 0, 0]],
  ])('pages of 25 for %s', async (_name, cloud, pre, sizes) => {
    const pages = [await goods(1, cloud, { pre }), await goods(2, cloud, { pre }), await goods(3, cloud, { pre })];
    expect(pages.map((p) => p.length)).toEqual(sizes);
    const all = pages.flat();
    // A style repeated across two pages would make the set smaller than the list, so this catches
    // pages that overlap.
    expect(new Set(all.map((g) => g.style_num_id)).size).toBe(all.length);
    // The shop kind is checked when one is expected. An empty cloud without pre-sale is skipped
    // because it mixes kinds, and Number('') would turn it into 0. With pre-sale the expected kind
    // is 0 whatever cloud was sent.
    if (cloud !== '' || pre) expect(new Set(all.map((g) => g.cloud_ec_shop_num_id))).toEqual(new Set([pre ? 0 : Number(cloud)]));
  });

  // Blanks around the title are ignored, and a percent sign is an ordinary character: as a
  // wildcard it would match all goods instead of none. The titles are compared as ordered lists,
  // so the order of the results counts too.
  test.each([
    ['灶具', ['灶具清洁剂', '不锈钢灶具支架', '灶具深度清洗服务', '灶具维修服务']],
    [' 报警器 ', ['家用燃气报警器', '报警器上门安装']],
    ['%', []],
    ['no such goods', []],
  ])('searching %p', async (title, titles) => {
    expect((await goods(1, '', { title })).map((g) => g.title)).toEqual(titles);
  });

  test('a record carries what the rows read, with floating prices and text nospec', async () => {
    // The raw text is needed next to the decoded rows because parsing loses how a number was
    // written: 89.0 and 89 both become 89.
    const { text, json } = await og.askRaw('E0002', M.selectGoods, goodsQuery(1, '1'));
    const rows = json.lists as Row[];
    const byStyle = (s: number) => rows.find((g) => g.style_num_id === s)!;
    expect(byStyle(1003)).toMatchObject({
      title: '家用燃气报警器', price: 199, expect_price: 159, is_seckill: 1, cloud_ec_shop_num_id: 1, nospec: '1',
      shop_num_id: 1, ec_style_num_id: 70031, default_item_num_id: 50031, point_sale_type: 0,
    });
    expect(byStyle(1001)).toMatchObject({ nospec: '0', ec_style_num_id: 70011, default_item_num_id: 50011 });
    expect(byStyle(1004)).toMatchObject({ point_sale_type: 1 });
    // A missing expected price and a zero one differ: style 1009 has no expect_price key at all,
    // while the text check that follows finds a record that carries it as 0.0.
    expect(byStyle(1009)).not.toHaveProperty('expect_price');
    expect(text).toMatch(/"price":89\.0,"expect_price":0\.0/);
    // The picture address is fetched as it stands, with no sign-in data, so image_default_id has
    // to be a complete URL that the gateway answers without a session.
    const picture = await fetch(byStyle(1003).image_default_id as string);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  test('a leader may list for the team; a salesperson only for themselves', async () => {
    // E0003 signs in but names E0002 as the salesperson, and gets the same full first page of 25.
    // The refused call has E0002 naming E0001, so the right depends on the signed-in account and
    // not on the id in the parameters.
    expect((await goods(1, '', { usr: EMPE.E0002 }, 'E0003')).length).toBe(25);
    expectRefused(await og.ask('E0002', M.selectGoods, goodsQuery(1, '', { usr: EMPE.E0001 })));
  });
});

describe('specs', () => {
  // shop_id is typed unknown because callers send both the number 1 and the text '1', and the
  // gateway has to accept either.
  const specOf = async (shop_id: unknown, style: number, ecStyle: number, item: number) => {
    const reply = await og.ask('E0002', M.goodsSpecifications, { shop_id, style_num_id: style, ec_style_num_id: ecStyle, default_item_num_id: item, inv_from_type: null });
    expect(reply.code).toBe(0);
    return reply.spec as { default_prop_id: string; spec_item: Record<string, Row>; specs: { specs: { spec_name: string; spec_values: Row[] }[] } };
  };

  test('groups, values and combinations; the combination first chosen is the one asked with', async () => {
    const fromPicker = await specOf(1, 1001, 70011, 50011);
    // The ids passed in choose the default: item 50011 answers '11_21', black with natural gas,
    // while item 50014 of the same style answers '12_22', silver with liquefied gas.
    expect(fromPicker.default_prop_id).toBe('11_21');
    expect(fromPicker.specs.specs).toEqual([
      { spec_name: '颜色', spec_values: [{ spec_value_id: 11, spec_value: '黑色' }, { spec_value_id: 12, spec_value: '银色' }] },
      { spec_name: '气源', spec_values: [{ spec_value_id: 21, spec_value: '天然气' }, { spec_value_id: 22, spec_value: '液化气' }] },
    ]);
    // Each key joins one value id per group with an underscore, in the order of the groups, so two
    // groups of two values give four keys.
    expect(Object.keys(fromPicker.spec_item)).toEqual(['11_21', '11_22', '12_21', '12_22']);
    expect(fromPicker.spec_item['12_22']).toMatchObject({ item_name: '家用燃气灶 双眼嵌入式 银色 液化气', price: 1299, ec_style_num_id: 70014, item_num_id: 50014 });
    // A cart line holding another combination opens on that one.
    expect((await specOf('1', 1001, 70014, 50014)).default_prop_id).toBe('12_22');
  });

  test('a combination not on sale has no key; goods without specs have one combination under the empty key', async () => {
    // Values 51 and 52 with 61 and 62 could form four keys. '52_62' is left out, which is how a
    // screen can tell that this pair cannot be bought.
    expect(Object.keys((await specOf(1, 1007, 70071, 50071)).spec_item)).toEqual(['51_61', '51_62', '52_61']);
    // With a single group the key is just the value id, so '11' is one value and not two.
    // JavaScript lists whole-number keys in ascending order, whatever order the reply had.
    expect(Object.keys((await specOf(1, 1008, 70081, 50081)).spec_item)).toEqual(['1', '11']);
    const plain = await specOf(1, 1003, 70031, 50031);
    expect(plain).toMatchObject({ default_prop_id: '', specs: { specs: [] } });
    expect(Object.keys(plain.spec_item)).toEqual(['']);
  });

  test('every key of every goods has one value of each group, in group order', async () => {
    // Two pages are enough because the catalogue holds 30 goods; the length check fails if the
    // seed grows past what is read here or shrinks.
    const all = [...(await goods(1, '')), ...(await goods(2, ''))];
    expect(all).toHaveLength(30);
    for (const g of all) {
      const spec = await specOf(g.shop_num_id, g.style_num_id as number, g.ec_style_num_id as number, g.default_item_num_id as number);
      // The array form makes the id one literal key instead of a path to be parsed, so the empty
      // key of goods without specs is looked up like the others.
      expect(spec.spec_item).toHaveProperty([spec.default_prop_id]);
      for (const key of Object.keys(spec.spec_item)) {
        // Splitting an empty text gives one empty part, not none, so the empty key needs its own
        // case to match goods with zero groups.
        const parts = key === '' ? [] : key.split('_');
        expect(parts).toHaveLength(spec.specs.specs.length);
        // Parts of a key are text while spec_value_id is a number, hence the String conversion.
        // Using the part's index to pick the group is what checks the order.
        parts.forEach((part, i) => expect(spec.specs.specs[i].spec_values.map((v) => String(v.spec_value_id))).toContain(part));
      }
    }
  });

  // The first row takes ids that are accepted under shop 1 and changes just the shop, so the goods
  // must belong to the shop named in the request.
  test.each([
    ['another shop', { shop_id: 2, style_num_id: 1001, ec_style_num_id: 70011, default_item_num_id: 50011 }],
    ['unknown goods', { shop_id: 1, style_num_id: 1999, ec_style_num_id: 79991, default_item_num_id: 59991 }],
    ['no shop', { style_num_id: 1001 }],
  ])('refused: %s', async (_name, params) => {
    expectRefused(await og.ask('E0002', M.goodsSpecifications, params));
  });
});

describe('distribution products', () => {
  // The employee id is taken from the signed-in account, so this helper lists one's own products.
  // The cast affects the type alone; at run time the real account is looked up.
  const products = async (o: { page?: number; query_type?: number; goods_key?: string } = {}, account: Account = 'E0002') => {
    const { text, json } = await og.askRaw(account, M.product, {
      empe_num_id: EMPE[account as 'E0002'], use_platform: 2, query_type: o.query_type ?? 1, goods_key: o.goods_key ?? '', sort_type: 1, page: o.page ?? 1, page_size: 10,
    });
    expect(json.code).toBe(0);
    return { text, rows: json.goods_infos as Row[] };
  };
  const styles = (rows: Row[]) => rows.map((r) => r.style_num_id);

  test('pages of ten', async () => {
    const sizes = [];
    // Twelve products in pages of ten give 10, then 2, then an empty page.
    for (const page of [1, 2, 3]) sizes.push((await products({ page })).rows.length);
    expect(sizes).toEqual([10, 2, 0]);
  });

  // query_type picks the order while sort_type stays 1. Comparing the first three styles is enough
  // to tell the orders apart without fixing the whole list.
  test.each([
    ['commission first', 1, [1006, 1007, 1002]],
    ['low price first (the discounted price counts)', 4, [1025, 1004, 1011]],
    ['sales first', 3, [1003, 1011, 1026]],
  ])('%s', async (_name, query_type, first) => {
    expect(styles((await products({ query_type })).rows).slice(0, 3)).toEqual(first);
  });

  test.each([
    ['a name', '热水器', [1002]],
    ['an article number in another case', 'cv1025', [1025]],
    ['nothing matching', '冰箱', []],
  ])('searching by %s', async (_name, goods_key, found) => {
    expect(styles((await products({ goods_key })).rows)).toEqual(found);
  });

  test('numbers are written as floating fields; a sold quantity keeps its decimals', async () => {
    const { text, rows } = await products({ goods_key: 'CV1025' });
    expect(text).toContain('"sold_quantity":10.05');
    expect(rows[0]).toMatchObject({ item_name: '瓶装液化气（按公斤计）', ec_shop_num_id: 3, item_num_id: 50251, is_pre_sale: 0, favorite_sign: 0 });
    // The character after 12.0 must be a comma or a closing brace, otherwise a quantity such as
    // 12.05 would match too.
    expect((await products({ goods_key: 'CV1006' })).text).toMatch(/"sold_quantity":12\.0[,}]/);
    expect((await products({ goods_key: 'CV1026' })).rows[0].is_pre_sale).toBe(1);
  });

  test('favourites are per employee, and adding or removing twice is harmless', async () => {
    // Reads both pages because the twelve products do not fit on one; a favourite on page 2 would
    // be missed otherwise.
    const favourites = async (account: Account) => (await products({ page: 1 }, account)).rows.concat((await products({ page: 2 }, account)).rows).filter((r) => r.favorite_sign === 1).map((r) => r.style_num_id);
    expect((await favourites('E0002')).sort()).toEqual([1003, 1011]);
    expect(await favourites('E0001')).toEqual([]);
    const target = { empe_num_id: EMPE.E0001, ec_shop_num_id: 1, style_num_id: 1006 };
    // The second round must give exactly the same reply as the first, and the list afterwards
    // still holds 1006 once. Removing is checked the same way and leaves E0001 without favourites,
    // as at the start.
    for (let i = 0; i < 2; i++) expect(await og.ask('E0001', M.saveProduct, target)).toEqual({ code: 0, message: '收藏成功' });
    expect(await favourites('E0001')).toEqual([1006]);
    for (let i = 0; i < 2; i++) expect(await og.ask('E0001', M.delProduct, target)).toEqual({ code: 0, message: '取消收藏成功' });
    expect(await favourites('E0001')).toEqual([]);
  });

  test.each([
    ["another employee's favourites", M.saveProduct, { empe_num_id: EMPE.E0002, ec_shop_num_id: 1, style_num_id: 1006 }],
    ['goods that are not a distribution product', M.saveProduct, { empe_num_id: EMPE.E0001, ec_shop_num_id: 1, style_num_id: 1009 }],
    ['a product of another shop', M.delProduct, { empe_num_id: EMPE.E0001, ec_shop_num_id: 2, style_num_id: 1006 }],
    ["another employee's list", M.product, { empe_num_id: EMPE.E0002, query_type: 1, page: 1, page_size: 10 }],
    ['an unknown order', M.product, { empe_num_id: EMPE.E0001, query_type: 9, page: 1, page_size: 10 }],
  ])('refused: %s', async (_name, method, params) => {
    expectRefused(await og.ask('E0001', method, params));
  });

  test('the distribution setting gives the first order and the poster setting', async () => {
    const reply = await og.ask('E0017', M.searchSetting, {});
    expect(reply.distribution_goods_setting).toEqual({ goods_sort_type: 1, show_commission_ratio_sign: 1 });
    expect((reply.distribution_poster_setting as Row).invite_card_image).toBe(`${og.gw.url}/static/images/home/bannerbg1.png`);
  });
});

describe('mini-program codes', () => {
  const APPID = 'wxa1b2c3d4e5f60718';
  // The order of the keys matters: the expected QR content lists the same fields in the same order
  // as its query, so moving one here changes the picture.
  const landing = (applyer: number, style = 1003, item = 50031) =>
    `{"currentShopId":1,"mberType":1,"applyerId":${applyer},"otherguide":false,"isGoGoodDetail":true,"style_num_id":${style},"itemid":${item}}`;
  const request = (datajson: string, style = 1003) => ({
    qrcode_media_type: 2, qrcode_type: 0, content: null, miniprogram_code: { appid: APPID, scene: '', page: 'pages/index' },
    related_entity_id: style, valid_type: 1, valid_length: null, datajson, recreate_sign: 0,
  });
  const codeUrl = async (params: object) => {
    const reply = await og.ask('E0002', M.kocQrcode, params);
    expect(reply.code).toBe(0);
    return (reply.qrcode as Row).qrcode_url as string;
  };

  test('a product code is a QR picture of the page and its landing data, made once per content', async () => {
    const url = await codeUrl(request(landing(EMPE.E0002)));
    // The picture is stored under 24 hex digits; the later comparisons show that the same request
    // gives the same address and another product a different one.
    expect(url).toMatch(new RegExp(`^${og.gw.url}/static/uploads/[0-9a-f]{24}\\.png$`));
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toBe('image/png');
    // The picture is compared byte for byte, so the content, correction level, margin and width
    // must all equal those the gateway uses. Changing one there means changing it here.
    const expected = await QRCode.toBuffer(
      `mp://${APPID}/pages/index?currentShopId=1&mberType=1&applyerId=10002&otherguide=false&isGoGoodDetail=true&style_num_id=1003&itemid=50031`,
      { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 280 },
    );
    expect(Buffer.from(await res.arrayBuffer()).equals(expected)).toBe(true);
    expect(await codeUrl(request(landing(EMPE.E0002)))).toBe(url);
    expect(await codeUrl(request(landing(EMPE.E0002, 1011, 50111), 1011))).not.toBe(url);
  });

  test('landing data that is not JSON (a shop name written bare) still gets a code', async () => {
    // The bare quote inside the shop name ends the text early, so parsing fails; an empty datajson
    // fails as well. Both must still give a picture address.
    expect(await codeUrl(request(`{"isWechatShop":1,"mberType":1,"applyerId":10002,"shopname":"王"晓红"}`))).toMatch(/\.png$/);
    expect(await codeUrl(request(''))).toMatch(/\.png$/);
  });

  // The person named in the landing data must be the one signed in, under applyerId as well as
  // applyer. The other rows each spoil one field of a request that is otherwise accepted.
  test.each([
    ['another applyer', request(landing(EMPE.E0001))],
    ['another applyer under the activity key', request('{"currentShopId":"102002001","isGoPintuan":true,"applyer":10001,"mberType":1}')],
    ['no mini-program map', { ...request(landing(EMPE.E0002)), miniprogram_code: null }],
    ['a page with a blank', { ...request(landing(EMPE.E0002)), miniprogram_code: { appid: APPID, page: 'pages/ index' } }],
    ['no related entity', { ...request(landing(EMPE.E0002)), related_entity_id: null }],
  ])('refused: %s', async (_name, params) => {
    expectRefused(await og.ask('E0002', M.kocQrcode, params));
  });
});

describe('malformed requests get a non-zero code, never a crash', () => {
  // Where a row spreads goodsQuery, the field written after it replaces the good value, so the
  // refusal can be put down to that one field.
  test.each([
    ['goods without the salesperson', M.selectGoods, { page_no: 1, page_size: 25 }],
    ['goods on page 0', M.selectGoods, { ...goodsQuery(1, ''), page_no: 0 }],
    ['goods with a page that is a word', M.selectGoods, { ...goodsQuery(1, ''), page_no: 'one' }],
    ['goods of shop kind 2', M.selectGoods, goodsQuery(1, '2')],
    ['goods with a title that is a list', M.selectGoods, { ...goodsQuery(1, ''), title: ['a'] }],
    ['specs of a shop that is a map', M.goodsSpecifications, { shop_id: { id: 1 }, style_num_id: 1001 }],
    ['products with a page size of 1000', M.product, { empe_num_id: EMPE.E0002, query_type: 1, page: 1, page_size: 1000 }],
    ['products with a key that is a number', M.product, { empe_num_id: EMPE.E0002, query_type: 1, goods_key: 7, page: 1, page_size: 10 }],
    ['a favourite without a style', M.saveProduct, { empe_num_id: EMPE.E0002, ec_shop_num_id: 1 }],
    ['a code with landing data that is a map', M.kocQrcode, { miniprogram_code: { appid: 'x', page: 'pages/index' }, related_entity_id: 1003, datajson: { a: 1 } }],
  ])('%s', async (_name, method, params) => {
    expectRefused(await og.ask('E0002', method, params));
  });
});
