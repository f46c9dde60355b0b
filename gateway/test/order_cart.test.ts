/*
 * Drives the shopping cart methods of the gateway, mostly as E0002: reading, adding, editing,
 * selecting, deleting and counting lines, and who may touch whose cart. Most calls go through a
 * few helpers that build the request, while the cart reader returns both the raw answer and its
 * lines flattened out of the shops. The tests share one database and never reset it. Blocks that
 * write therefore empty one member's cart first and fill it again, and the seeded carts of the
 * other two members must come through unchanged, which later tests check.
 */
import { EMPE, expectRefused, M, orderGateway, type Account } from './order_fixture';

const og = orderGateway();

// 张伟 (E0002's) has a seeded cart; 李娜 (E0002's) starts empty; 陈静 is E0001's.
const ZHANG = 200001;
const LI = 200002;
const CHEN = 200011;

type Line = { cart_id: string; is_checked: number; quantity: number; ec_style_num_id: number; title: string; price: number };
/**
 * Lines sit two levels down, in the items of each entry of a shop. cloud_ec_shop_num_id repeats
 * the shop's number for the platform shop and is 0 for the project company, as [1, 1] and [2, 0]
 * show.
 */
type Shop = { ec_shop_num_id: number; cloud_ec_shop_num_id: number; cart_item_list: { items: Line[] }[] };

/**
 * Member and employee travel together in the requests. The default account fits ZHANG and LI;
 * passing another one changes only the employee number, not who sends the request.
 */
const owner = (usr_num_id: number | string, account: Account = 'E0002') => ({ usr_num_id: String(usr_num_id), emp_num_id: EMPE[account], use_platform: 1 });

/** The add map as the goods picker builds it. */
const addMap = (usr: number, shop: number, item: number, ecStyle: number, quantity: number, style: number, inv: number | null = null) => ({
  ...owner(usr),
  channel_num_id: 99,
  ec_shop_num_id: shop,
  item_num_id: item,
  quantity,
  inv_from_type: inv,
  style_num_id: style,
  ec_style_num_id: ecStyle,
});

// Goods of the seed: [shop, default item, default combination, style].
const DETECTOR = [1, 50031, 70031, 1003] as const; // platform, 199 with a discount to 159
const INSPECTION = [2, 50111, 70111, 1011] as const; // project company, 19.9
const CLEANER = [1, 50081, 70081, 1008] as const; // 29.9 a bottle (combination "1")
const CLEANER_BOX = 70082; // the "11" combination of the same goods, 299
const PIPE = [1, 50041, 70041, 1004] as const; // sold by the metre, 12.8
const GAS = [3, 50251, 70251, 1025] as const; // sold by the kilo, 8.5
const CLEANING = [2, 50141, 70141, 1014] as const; // 49.9, discounted to 39.9
const CYLINDER = [3, 50262, 70262, 1026] as const; // 15 kg, 160

type Goods = readonly [shop: number, item: number, combination: number, style: number];
/**
 * The tuple's style comes last but the combination third, so the order differs from that of
 * addMap's parameters, where the quantity stands between the two.
 */
const addOf = (g: Goods, usr: number, quantity: number) => addMap(usr, g[0], g[1], g[2], quantity, g[3]);
/**
 * The answer carries the cart_id of the line, which the edit and delete tests keep for later
 * calls.
 */
const add = (g: Goods, quantity: number, usr = LI, method: string = M.addShoppingCart) => og.ask('E0002', method, addOf(g, usr, quantity));

/**
 * The raw text is returned next to the parsed answer because parsing loses how a number was
 * written: 160.0 and 160 become the same value.
 */
async function cart(usr = LI, method: string = M.cartGoodsData) {
  const { text, json } = await og.askRaw('E0002', method, { ...owner(usr), inv_from_type: null });
  expect(json.code).toBe(0);
  const shops = json.multi_shop_items as Shop[];
  // Flattening keeps the order of the answer, shop by shop, so tests can compare lines by
  // position.
  const lines = shops.flatMap((s) => s.cart_item_list.flatMap((e) => e.items));
  return { text, json, shops, lines };
}

/**
 * Removes the lines of both the regular and the pre-sale cart, since the condition names the
 * member only.
 */
const clearLi = () => og.gw.db.prepare('DELETE FROM cart_lines WHERE usr_num_id = ?').run(LI);

describe('the seeded cart', () => {
  test('groups lines by shop, marks the platform shop and totals the checked lines exactly', async () => {
    const { text, json, shops, lines } = await cart(ZHANG);
    // checkedall is 0 when every line is checked, 1 when only some are and -1 when none is. Zero
    // is the full state here, not the empty one.
    expect(json.checkedall).toBe(0);
    // 159 + 3 × 19.9 = 218.7, with the detector at its discounted price.
    expect(text).toContain('"total_price":218.7');
    expect(shops.map((s) => [s.ec_shop_num_id, s.cloud_ec_shop_num_id])).toEqual([[1, 1], [2, 0]]);
    expect(lines.map((l) => [l.title, l.quantity])).toEqual([['家用燃气报警器', 1], ['入户燃气安全检测服务', 3]]);
    expect(lines[0]).toMatchObject({ price: 159, nospec: 1, point_sale_type: 0, item_single_promotion_list: [{ corner_with_param: '直降40元' }] });
    // Quantities and prices are floating fields, cart ids texts.
    expect(text).toMatch(/"cart_id":"880002"[^}]*"quantity":1\.0/);
  });

  test('the pre-sale cart is its own', async () => {
    const { lines, text } = await cart(ZHANG, M.cartPreGoodsData);
    expect(lines.map((l) => l.title)).toEqual(['液化气钢瓶']);
    // Looks at the text because the decimal in 160.0 would be gone after parsing.
    expect(text).toContain('"total_price":160.0');
  });
});

describe('adding', () => {
  beforeEach(clearLi);

  test('the same combination merges into one line; another combination or the other cart gets its own', async () => {
    // This line and the next add 1 and 2 of the same combination, which must end as one line of 3.
    // The later pre-sale add of 1 must not raise it to 4.
    expect(await add(INSPECTION, 1)).toMatchObject({ code: 0, message: '添加成功' });
    await add(INSPECTION, 2);
    await add(CLEANER, 1);
    // The cart sheet sends the combination as the style and the goods' default item.
    await og.ask('E0002', M.addShoppingCart, addMap(LI, CLEANER[0], CLEANER[1], CLEANER_BOX, 1, CLEANER_BOX));
    await add(INSPECTION, 1, LI, M.addPreShoppingCart);
    const regular = await cart();
    // The two cleaner combinations stay apart although they are the same goods, and both come
    // before the inspection because shop 1 is listed before shop 2.
    expect(regular.lines.map((l) => [l.ec_style_num_id, l.quantity])).toEqual([[70081, 1], [70082, 1], [70111, 3]]);
    expect((await cart(LI, M.cartPreGoodsData)).lines.map((l) => [l.ec_style_num_id, l.quantity])).toEqual([[70111, 1]]);
  });

  test('a merged line is checked again', async () => {
    const { cart_id } = await add(INSPECTION, 1);
    // Unchecks the line without changing its quantity, so the add that follows has something to
    // check again.
    await og.ask('E0002', M.cartItemEdit, { ...owner(LI), cart_params: [{ cart_id, is_checked: 0, total_quantity: 1 }] });
    await add(INSPECTION, 1);
    expect((await cart()).lines[0]).toMatchObject({ is_checked: 1, quantity: 2 });
  });

  test.each([
    ['three at 19.9', INSPECTION, 3, '59.7'],
    ['three bottles at 29.9', CLEANER, 3, '89.7'],
    ['2.33 metres at 12.8', PIPE, 2.33, '29.82'],
    ['0.35 kilo at 8.5 (2.975, half a cent up)', GAS, 0.35, '2.98'],
    ['three at the discounted 39.9', CLEANING, 3, '119.7'],
  ] as const)('totals are exact: %s', async (_name, goods, quantity, total) => {
    expect((await add(goods, quantity)).code).toBe(0);
    // The comma closes the number. Without it a total such as 59.70000001 would also pass for
    // 59.7. For the pipe, 2.33 × 12.8 = 29.824 must have been cut to 29.82.
    expect((await cart()).text).toContain(`"total_price":${total},`);
  });

  // The senders are functions, so each request goes out inside its test, after the cart has been
  // emptied.
  test.each([
    ['a fraction of goods sold whole', () => add(INSPECTION, 1.5), /整数/],
    ['three decimals of goods sold by measure', () => add(PIPE, 1.234), /两位小数/],
    ['nothing', () => add(INSPECTION, 0), /大于0/],
    ['a negative quantity', () => add(INSPECTION, -1), /大于0/],
    ['platform goods to the pre-sale cart', () => add(DETECTOR, 1, LI, M.addPreShoppingCart), /预售/],
    ['an item of other goods', () => og.ask('E0002', M.addShoppingCart, addMap(LI, 2, DETECTOR[1], INSPECTION[2], 1, INSPECTION[3])), /不符/],
    ['a combination of another shop', () => og.ask('E0002', M.addShoppingCart, addMap(LI, 1, INSPECTION[1], INSPECTION[2], 1, INSPECTION[3])), /店铺/],
    ['an unknown combination', () => og.ask('E0002', M.addShoppingCart, addMap(LI, 2, INSPECTION[1], 79999, 1, INSPECTION[3])), /规格/],
  ])('refused: %s', async (_name, send, message) => {
    expectRefused(await send(), message);
    // A refusal must also leave no line behind, which the error message alone would not show.
    expect((await cart()).lines).toHaveLength(0);
  });

  test('goods sold by measure keep their decimals', async () => {
    await add(GAS, 2.5);
    expect((await cart()).text).toMatch(/"quantity":2\.5,/);
  });
});

describe('editing lines', () => {
  let inspection: string;
  let cylinder: string;
  // Lines are added anew for each test, so their ids are taken from the answers. The regular cart
  // gets two lines and the pre-sale cart one, all checked.
  beforeEach(async () => {
    clearLi();
    inspection = (await add(INSPECTION, 1)).cart_id as string;
    await add(CLEANER, 2);
    cylinder = (await add(CYLINDER, 1, LI, M.addPreShoppingCart)).cart_id as string;
  });
  const edit = (cart_params: object[], method: string = M.cartItemEdit) => og.ask('E0002', method, { ...owner(LI), cart_params, inv_from_type: null });

  test('quantity and checked flag change; the total follows the checked lines', async () => {
    expect(await edit([{ cart_id: inspection, is_checked: 1, total_quantity: 4 }])).toMatchObject({ code: 0 });
    let c = await cart();
    expect(c.lines.find((l) => l.cart_id === inspection)?.quantity).toBe(4);
    expect(c.text).toContain('"total_price":139.4'); // 4 × 19.9 + 2 × 29.9
    // The quantity is sent again unchanged, so only the flag can account for the new total.
    await edit([{ cart_id: inspection, is_checked: 0, total_quantity: 4 }]);
    c = await cart();
    // One of the two lines is still checked, hence 1. The total keeps just the cleaner, 2 × 29.9 =
    // 59.8.
    expect(c.json.checkedall).toBe(1);
    expect(c.text).toContain('"total_price":59.8');
  });

  // Each edit method finds lines of its own cart only. For a line of the other cart it answers as
  // if the line did not exist, even though the member owns it.
  test('the pre-sale cart is edited through its own method only', async () => {
    expect((await edit([{ cart_id: cylinder, is_checked: 1, total_quantity: 3 }], M.cartItemPreEdit)).code).toBe(0);
    expect((await cart(LI, M.cartPreGoodsData)).lines[0].quantity).toBe(3);
    expectRefused(await edit([{ cart_id: cylinder, is_checked: 1, total_quantity: 2 }]), /不存在/);
    expectRefused(await edit([{ cart_id: inspection, is_checked: 1, total_quantity: 2 }], M.cartItemPreEdit), /不存在/);
  });

  // Each row names only what is wrong. It is spread over an otherwise valid entry, so an undefined
  // quantity replaces the 5 as well.
  test.each([
    ['a quantity of 0', { total_quantity: 0 }],
    ['a negative quantity', { total_quantity: -2 }],
    ['a fraction of goods sold whole', { total_quantity: 2.5 }],
    ['a quantity that is text', { total_quantity: 'two' }],
    ['no quantity', { total_quantity: undefined }],
    ['a checked flag of 2', { is_checked: 2 }],
    ["another member's line", { cart_id: '880004' }],
    ['an unknown line', { cart_id: '1' }],
  ])('refused, and nothing changes: %s', async (_name, change) => {
    // Comparing the whole answer as text covers quantities, flags and totals of the regular cart
    // at once.
    const before = (await cart()).text;
    const bad = { cart_id: inspection, is_checked: 1, total_quantity: 5, ...change };
    // A good entry next to the bad one is not applied either.
    const good = { cart_id: (await cart()).lines.find((l) => l.cart_id !== inspection)!.cart_id, is_checked: 0, total_quantity: 9 };
    // The good entry goes first on purpose: if entries were applied one at a time, it would
    // already be stored when the bad one is refused.
    expectRefused(await edit([good, bad]));
    expect((await cart()).text).toBe(before);
  });
});

describe('select all', () => {
  beforeEach(async () => {
    clearLi();
    await add(INSPECTION, 1);
    await add(CLEANER, 1);
    await add(CYLINDER, 1, LI, M.addPreShoppingCart);
  });
  const choose = (type: string, is_pre_customer: unknown, inv_from_type = 2) =>
    og.ask('E0002', M.cartChoose, { is_pre_customer, usr_num_id: String(LI), emp_num_id: EMPE.E0002, use_platform: 1, type, inv_from_type });
  // The pair is [regular, pre-sale], the order in which the table below gives its expected values.
  const states = async () => [(await cart()).json.checkedall, (await cart(LI, M.cartPreGoodsData)).json.checkedall];

  // Every line starts checked, so a cart the call reaches goes from 0 to -1 and one it must not
  // reach stays at 0. Without a flag both carts change.
  test.each([
    ['the regular cart (flag 0)', 0, [-1, 0]],
    ['the pre-sale cart (flag 1)', 1, [0, -1]],
    ['both carts without a flag (a lead\'s pre-sale screen)', null, [-1, -1]],
  ])('"cancel" unchecks %s', async (_name, flag, after) => {
    expect(await states()).toEqual([0, 0]);
    expect((await choose('cancel', flag, 3)).code).toBe(0);
    expect(await states()).toEqual(after);
  });

  test('"checked" checks every line again, and an unchecked cart totals 0.0', async () => {
    await choose('cancel', 0);
    // The lines are still in the cart, but none of them counts towards the total.
    expect((await cart()).text).toContain('"total_price":0.0');
    await choose('checked', 0);
    const c = await cart();
    expect(c.json.checkedall).toBe(0);
    // 19.9 + 29.9 = 49.8, so both lines are back in the total.
    expect(c.text).toContain('"total_price":49.8');
  });

  // Without lines nothing is unchecked either, yet the answer must be -1 and not the 0 of a fully
  // checked cart.
  test('an empty cart reads as nothing checked', async () => {
    clearLi();
    expect((await cart()).json).toMatchObject({ checkedall: -1, multi_shop_items: [] });
  });

  // The type has to match exactly, case included: "CHECKED" is not taken for "checked".
  test.each([['everything'], [''], ['CHECKED']])('type %p is refused', async (type) => {
    expectRefused(await choose(type, 0));
  });
});

describe('deleting and counting', () => {
  let ids: string[];
  beforeEach(async () => {
    clearLi();
    ids = [];
    // Added one after another, so that ids[0], ids[1] and ids[2] are the inspection, the cleaner
    // and the pipe. The pipe gets 1.5 because it is the one sold by measure.
    for (const g of [INSPECTION, CLEANER, PIPE]) ids.push((await add(g, g === PIPE ? 1.5 : 2)).cart_id as string);
  });
  const del = (cart_id: unknown, extra: object = {}) => og.ask('E0002', M.cartDelete, { ...owner(LI), cart_id, ...extra });

  // The last column is how many of the three lines remain. The method accepts a single id as text
  // or number, several in one text, or a list.
  test.each([
    ['one id as text, as a line swipes it away', (x: string[]) => x[0], 2],
    ['one id as a number, with the spec change keys', (x: string[]) => Number(x[1]), 2],
    ['ids separated by commas', (x: string[]) => `${x[0]},${x[2]}`, 1],
    ['a list of ids', (x: string[]) => x, 0],
  ])('%s', async (_name, pick, left) => {
    expect((await del(pick(ids), { inv_from_type: null })).code).toBe(0);
    expect((await cart()).lines).toHaveLength(left);
  });

  test.each([
    ["another member's line", () => ['880004'], /不存在/],
    ['a list holding one foreign line', (x: string[]) => [x[0], '880004'], /不存在/],
    ['an unknown line', () => '999', /不存在/],
    ['no id', () => null, /cart_id/],
    ['an empty list', () => [], /cart_id/],
  ])('refused, nothing deleted: %s', async (_name, pick, message) => {
    // In the mixed list the member's own line comes first, so deleting line by line would lose it
    // before the foreign one is noticed.
    expectRefused(await del(pick(ids)), message);
    expect((await cart()).lines).toHaveLength(3);
    // Read straight from the database, because E0002 may not open the cart that this line is in.
    expect(og.gw.db.prepare('SELECT 1 FROM cart_lines WHERE cart_id = 880004').get()).toBeDefined();
  });

  test('the count is the checked quantity, a line sold by measure counting once', async () => {
    const count = async (method: string) => (await og.ask('E0002', method, { usr_num_id: LI, emp_num_id: EMPE.E0002, use_platform: 1, inv_from_type: 3 })).number;
    // 2 + 2 for the goods sold whole and 1 for the 1.5 metres of pipe make 5. With the first line
    // unchecked below, 3 remain.
    expect(await count(M.cartItemNum)).toBe(5);
    await og.ask('E0002', M.cartItemEdit, { ...owner(LI), cart_params: [{ cart_id: ids[0], is_checked: 0, total_quantity: 2 }] });
    expect(await count(M.cartItemNum)).toBe(3);
    expect(await count(M.cartItemNumPre)).toBe(0);
  });
});

describe('whose cart', () => {
  const calls: [string, (usr: number, emp: number) => object][] = [
    [M.cartGoodsData, (usr, emp) => ({ usr_num_id: String(usr), emp_num_id: emp, use_platform: 1 })],
    [M.cartPreGoodsData, (usr, emp) => ({ usr_num_id: String(usr), emp_num_id: emp, use_platform: 1, is_pre_customer: 1 })],
    [M.addShoppingCart, (usr, emp) => ({ ...addOf(INSPECTION, usr, 1), emp_num_id: emp })],
    [M.addPreShoppingCart, (usr, emp) => ({ ...addOf(INSPECTION, usr, 1), emp_num_id: emp })],
    [M.cartItemEdit, (usr, emp) => ({ usr_num_id: String(usr), emp_num_id: emp, cart_params: [{ cart_id: '880004', is_checked: 1, total_quantity: 2 }] })],
    [M.cartChoose, (usr, emp) => ({ is_pre_customer: 0, usr_num_id: String(usr), emp_num_id: emp, type: 'cancel', inv_from_type: 2 })],
    [M.cartDelete, (usr, emp) => ({ usr_num_id: String(usr), emp_num_id: emp, cart_id: '880004' })],
    [M.cartItemNum, (usr, emp) => ({ usr_num_id: usr, emp_num_id: emp })],
  ];

  // The three calls are a foreign member under the own number, an own member under a foreign
  // number, and a member that does not exist. The first and the last are refused over the member,
  // the second over the employee.
  test.each(calls)("%s: E0002 cannot reach E0001's member, nor act as E0001", async (method, params) => {
    expectRefused(await og.ask('E0002', method, params(CHEN, EMPE.E0002)), /会员/);
    expectRefused(await og.ask('E0002', method, params(ZHANG, EMPE.E0001)), /员工/);
    expectRefused(await og.ask('E0002', method, params(999999, EMPE.E0002)), /会员/);
  });

  test('the owner still has the line untouched', async () => {
    const { json } = await og.askRaw('E0001', M.cartGoodsData, { usr_num_id: String(CHEN), emp_num_id: EMPE.E0001, use_platform: 1 });
    // Looks for traces of the calls above: the edit would have made the quantity 2, "cancel" would
    // have cleared the flag and the delete would have removed the line. It therefore has to run
    // after them.
    expect(((json.multi_shop_items as Shop[])[0].cart_item_list[0].items[0] as Line)).toMatchObject({ cart_id: '880004', quantity: 1, is_checked: 1 });
  });

  test('a leader sees the carts of the team; an employee without rights sees none', async () => {
    // The leader reads the cart under E0003's own number. Sending E0002's number instead would not
    // be the same case.
    expect((await og.ask('E0003', M.cartGoodsData, { usr_num_id: String(ZHANG), emp_num_id: EMPE.E0003 })).code).toBe(0);
    // The whole answer is compared, so no cart data may come along with the refusal.
    expect(await og.ask('E0000', M.cartGoodsData, owner(ZHANG, 'E0000'))).toEqual({ code: -10010, message: '您无权访问' });
  });
});

describe('malformed requests get a non-zero code, never a crash', () => {
  // The rows aim at the seeded cart of ZHANG, so a bad request that got through could show up in
  // its total in the test after them. The quantity 1e9 is well formed and is refused for its size.
  test.each([
    ['no member', M.cartGoodsData, { emp_num_id: EMPE.E0002 }],
    ['a member that is a word', M.cartGoodsData, { usr_num_id: 'abc', emp_num_id: EMPE.E0002 }],
    ['a member id with SQL after it', M.cartGoodsData, { usr_num_id: '200001 OR 1=1', emp_num_id: EMPE.E0002 }],
    ['a member that is a map', M.cartGoodsData, { usr_num_id: { id: ZHANG }, emp_num_id: EMPE.E0002 }],
    ['no salesperson', M.cartGoodsData, { usr_num_id: String(ZHANG) }],
    ['an unknown pickup mode', M.cartGoodsData, { ...owner(ZHANG), inv_from_type: 7 }],
    ['edit without lines', M.cartItemEdit, { ...owner(ZHANG) }],
    ['edit with lines that are a map', M.cartItemEdit, { ...owner(ZHANG), cart_params: { cart_id: '880001' } }],
    ['edit with an empty entry', M.cartItemEdit, { ...owner(ZHANG), cart_params: [{}] }],
    ['edit with an entry that is a number', M.cartItemEdit, { ...owner(ZHANG), cart_params: [880001] }],
    ['add without a quantity', M.addShoppingCart, { ...addOf(INSPECTION, ZHANG, 1), quantity: null }],
    ['add with a quantity that is a map', M.addShoppingCart, { ...addOf(INSPECTION, ZHANG, 1), quantity: {} }],
    ['add with a huge quantity', M.addShoppingCart, addOf(INSPECTION, ZHANG, 1e9)],
    ['add without a shop', M.addShoppingCart, { ...addOf(INSPECTION, ZHANG, 1), ec_shop_num_id: null }],
    ['select all with a flag that is a word', M.cartChoose, { ...owner(ZHANG), type: 'checked', is_pre_customer: 'yes' }],
    ['delete with a cart id that is a map', M.cartDelete, { ...owner(ZHANG), cart_id: { id: 1 } }],
  ])('%s', async (_name, method, params) => {
    expectRefused(await og.ask('E0002', method, params));
  });

  // Still 159 + 59.7, so none of the malformed adds and edits has altered the total. Like the
  // owner's check above, this depends on the tests running in order.
  test('the seeded cart is intact afterwards', async () => {
    expect((await cart(ZHANG)).text).toContain('"total_price":218.7');
  });
});
