/**
 * Ordering on a customer's behalf in the browser: a regular order from member search through the
 * goods picker and every cart edit to checkout, the on-site pickup refusal of platform goods, a
 * pre-sale order bound to a gas user whose town is filled in first, and an unknown mobile number
 * registered by SMS and then found.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { paths } from '../src/config';
import { M } from '../shared/endpoints';
import { setupApp } from './harness';
import { exact, signIn, sleep, waitText, waitToast } from './helpers';
import { countCalls } from './gateway_calls';

const app = setupApp();

// The cart totals and ids below are those of the seeded data, and the tests edit carts, save an
// address and register a member, so every test needs a reset first.
beforeEach(async () => {
  await app().hook('reset');
});

const SALESPERSON = { account: 'E0002', password: 'corvane2', name: '王晓红' };

// The seeded regular cart of 张伟: the service line of a project company and the platform's alarm.
const SERVICE_LINE = '880001';
/**
 * One piece at 159.00. With three of the service line at 19.90 the seeded cart comes to 159 + 59.7
 * = 218.7, the total that the regular orders start from.
 */
const PLATFORM_LINE = '880002';

/**
 * Calls to the gateway differ in their method query parameter and not in their path, so both have
 * to match.
 */
function isCall(request: Request, method: string): boolean {
  const url = new URL(request.url());
  return url.pathname === paths.gateway && url.searchParams.get('method') === method;
}




/**
 * Signs in and opens the order screen from its home entry. The kind is part of the entry's test
 * id; both kinds open the same page, so the title is what proves the right one came up.
 */
async function openOrderCreate(page: Page, kind: 'regular' | 'presale', title: string): Promise<void> {
  await signIn(page, SALESPERSON.account, SALESPERSON.password, SALESPERSON.name);
  await page.getByTestId(`home-order-${kind}`).click();
  await page.getByTestId('order-create-page').waitFor();
  await waitText(page, 'order-create-title', title);
}

/** Types `text` into the member search and runs it. */
async function searchMember(page: Page, text: string): Promise<void> {
  // Fill replaces what was typed before, so the helper can be called again for another search on
  // the same page.
  await page.getByTestId('search-member-input').fill(text);
  await page.getByTestId('search-member-submit').click();
}

/** Through the order screen's search box: finds the member by mobile and takes it. */
async function chooseMember(page: Page, mobile: string, name: string): Promise<void> {
  await page.getByTestId('order-create-search').click();
  await page.getByTestId('search-member-page').waitFor();
  await searchMember(page, mobile);
  // A row shows name and mobile with two spaces between them, and the exact match keeps out
  // members whose text merely contains this one.
  await page.locator('[data-testid^="search-member-row-"]').filter({ hasText: exact(`${name}  ${mobile}`) }).click();
  await page.getByTestId('search-member-page').waitFor({ state: 'detached' });
  // The order screen is checked after the search page has gone, so the member is known to have
  // been taken over when the helper returns. The cart may still be loading: wait for the total
  // next.
  await waitText(page, 'order-create-member-mobile', mobile);
  await waitText(page, 'order-create-member-name', name);
}

/**
 * The total is passed as text because its number of decimals varies on screen: 0.00, 218.7, 160.0
 * and 5446.78 all occur.
 */
async function waitTotal(page: Page, total: string): Promise<void> {
  await waitText(page, 'order-create-total', `共￥${total}`);
}

/** The cart ids shown, in order. */
async function cartIds(page: Page): Promise<string[]> {
  // Taken from the test ids of the check boxes, one per line. It reads what is there right now, so
  // callers wait for the expected total first.
  return page
    .locator('[data-testid^="cart-line-check-"]')
    .evaluateAll((els) => els.map((el) => (el.getAttribute('data-testid') ?? '').replace('cart-line-check-', '')));
}

/**
 * Quantity is compared as text: goods sold by the piece show 3, goods sold by measure show 1.00.
 */
async function waitQuantity(page: Page, cartId: string, quantity: string): Promise<void> {
  await waitText(page, `cart-line-quantity-${cartId}`, quantity);
}

/** Drags a cart line to the left with the mouse, as a finger would, so its delete action shows. */
async function swipeLeft(page: Page, cartId: string): Promise<void> {
  const box = await page.getByTestId(`cart-line-${cartId}`).boundingBox();
  assert.ok(box, `cart line ${cartId} is not on screen`);
  const y = box.y + box.height / 2;
  // The drag starts 40 pixels inside the right edge, which leaves room for the 150 pixels to the
  // left. On a line from 0 to 360 it would run from 320 to 170.
  const x = box.x + box.width - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The move is split into steps so that the page gets a run of move events, as in a real drag,
  // and not a single jump.
  await page.mouse.move(x - 150, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * Finds the row whose title is exactly this text and returns its locator, which callers use to
 * press the add button of that row. It waits for the row first, as the goods list loads after the
 * page is shown.
 */
async function waitGoods(page: Page, title: string) {
  const row = page.locator('[data-testid^="goods-row-"]').filter({ has: page.getByTestId(/^goods-title-/).filter({ hasText: exact(title) }) });
  await row.waitFor();
  return row;
}

test('a regular order: member found by mobile, goods added with and without specs, the cart edited line by line, then on to the settlement', async () => {
  const page = await app().newPage();
  await openOrderCreate(page, 'regular', '代客下单');
  await waitTotal(page, '0.00');
  await chooseMember(page, '13800000001', '张伟');

  // The seeded cart: the platform's shop first, each line with its paying price.
  await waitTotal(page, '218.7');
  // The platform's line comes first on screen although it has the higher id, so the order is not
  // that of the ids.
  assert.deepEqual(await cartIds(page), [PLATFORM_LINE, SERVICE_LINE]);
  await waitText(page, `cart-line-price-${PLATFORM_LINE}`, '￥159.00');
  await waitText(page, `cart-line-price-${SERVICE_LINE}`, '￥19.90');
  await waitQuantity(page, SERVICE_LINE, '3');
  await page.getByTestId(`cart-line-${PLATFORM_LINE}`).getByText('直降40元', { exact: true }).waitFor();

  // The picker: a goods with specs through its sheet, one without straight in.
  await page.getByTestId('order-create-add-goods').click();
  await page.getByTestId('product-select-page').waitFor();
  await waitText(page, 'product-select-confirm', '确认添加');
  const hood = await waitGoods(page, '侧吸式油烟机');
  // This goods has specs, so the add button opens the sheet and puts nothing in the cart yet.
  await hood.getByTestId(/^goods-add-/).click();
  const sheet = page.getByTestId('goods-spec');
  await waitText(page, 'goods-spec-name', '侧吸式油烟机 黑色 18立方');
  await waitText(page, 'goods-spec-total', '￥2499.0');
  // In the chip ids the first number is the row of the sheet, 0 for the colour and 1 for the air
  // flow, and the second is the value in it.
  await sheet.getByTestId('goods-spec-chip-0-52').click();
  await waitText(page, 'goods-spec-name', '侧吸式油烟机 白色 18立方');
  await waitText(page, 'goods-spec-total', '￥2599.0');
  // White with the larger air flow is not sold: shown so, and "确定" adds nothing.
  await sheet.getByTestId('goods-spec-chip-1-62').click();
  await waitText(page, 'goods-spec-name', '该规格暂不可选');
  const adds = countCalls(page, M.addShoppingCart);
  await sheet.getByTestId('goods-spec-confirm').click();
  // When nothing is sent there is no event to wait for, so a short pause gives a wrong request the
  // time to show up.
  await sleep(300);
  assert.equal(adds(), 0, 'a combination not for sale was sent to the cart');
  // Going back to the smaller air flow makes the combination sellable again, and the colour chosen
  // before is kept.
  await sheet.getByTestId('goods-spec-chip-1-61').click();
  await waitText(page, 'goods-spec-name', '侧吸式油烟机 白色 18立方');
  await sheet.getByTestId('goods-spec-plus').click();
  await waitText(page, 'goods-spec-quantity', '2');
  // 2599 × 2 = 5198: the sheet's total follows the quantity.
  await waitText(page, 'goods-spec-total', '￥5198.0');
  await sheet.getByTestId('goods-spec-confirm').click();
  await waitToast(page, '添加成功');
  // The count covers what was in the cart already: 1 of the platform line, 3 of the service line
  // and the 2 just added.
  await waitText(page, 'product-select-confirm', '已选6件 , 确认添加');
  // The sheet stays open after adding, so it has to be closed by a click beside it before the next
  // goods can be reached.
  await page.getByTestId('goods-spec-outside').click();
  await sheet.waitFor({ state: 'detached' });

  // Goods sold by measure add one to the picker's count, whatever their quantity.
  const pipe = await waitGoods(page, '不锈钢燃气波纹管（按米计）');
  await pipe.getByTestId(/^goods-add-/).click();
  await waitText(page, 'product-select-confirm', '已选7件 , 确认添加');
  // The hood and the pipe make two calls; the two pieces of the hood went in one.
  assert.equal(adds(), 2);
  await page.getByTestId('product-select-confirm').click();
  await page.getByTestId('product-select-page').waitFor({ state: 'detached' });

  // 159 + 2599 × 2 + 12.8 + 19.9 × 3
  await waitTotal(page, '5429.5');
  const ids = await cartIds(page);
  assert.equal(ids.length, 4);
  // The seeded lines stay first and last, so the new ones must be in between, the hood before the
  // pipe.
  assert.deepEqual([ids[0], ids[3]], [PLATFORM_LINE, SERVICE_LINE]);
  const [hoodLine, pipeLine] = [ids[1], ids[2]];
  await waitText(page, `cart-line-spec-${hoodLine}`, '白色 18立方▾');
  await waitQuantity(page, hoodLine, '2');
  // The pipe was added without choosing a quantity and starts at one unit, shown with two
  // decimals.
  await waitQuantity(page, pipeLine, '1.00');
  assert.equal(await page.getByTestId(`cart-line-spec-${pipeLine}`).count(), 0, 'goods without specs show no spec');

  // Unchecked lines leave the total, checked ones come back.
  await page.getByTestId(`cart-line-check-${hoodLine}`).click();
  // 5429.5 − 5198 for the two hoods leaves 231.5.
  await waitTotal(page, '231.5');
  await page.getByTestId(`cart-line-check-${hoodLine}`).click();
  await waitTotal(page, '5429.5');

  await page.getByTestId(`cart-line-plus-${SERVICE_LINE}`).click();
  await waitQuantity(page, SERVICE_LINE, '4');
  // One more at 19.9 gives 5449.4, and the minus below takes it off again.
  await waitTotal(page, '5449.4');
  await page.getByTestId(`cart-line-minus-${SERVICE_LINE}`).click();
  await waitQuantity(page, SERVICE_LINE, '3');
  await waitTotal(page, '5429.5');

  // Minus stops at one.
  const edits = countCalls(page, M.cartItemEdit);
  await page.getByTestId(`cart-line-minus-${PLATFORM_LINE}`).click();
  // The quantity shows 1 both before and after, so the pause and the request counter are what
  // prove that no edit was sent.
  await sleep(400);
  assert.equal(edits(), 0, 'minus at one sent an edit');
  await waitQuantity(page, PLATFORM_LINE, '1');

  // A typed quantity on goods sold by measure keeps two decimals at most.
  await page.getByTestId(`cart-line-quantity-${pipeLine}`).click();
  const input = page.getByTestId('quantity-dialog-input');
  await input.waitFor();
  assert.equal(await input.inputValue(), '1.00');
  await input.fill('');
  // Typed key by key, because the limit works on the text as it grows: 2.35 is accepted and the
  // last 5 is dropped. The value is cut, not rounded to 2.36.
  await input.pressSequentially('2.355');
  assert.equal(await input.inputValue(), '2.35');
  await page.getByTestId('quantity-dialog-confirm').click();
  await page.getByTestId('quantity-dialog').waitFor({ state: 'detached' });
  await waitQuantity(page, pipeLine, '2.35');
  // 12.8 × 2.35 = 30.08 in place of 12.8, so the total rises by 17.28 from 5429.5.
  await waitTotal(page, '5446.78');
  await page.getByTestId(`cart-line-plus-${pipeLine}`).click();
  // Plus adds a whole unit and keeps the decimals: 2.35 becomes 3.35, and the total grows by 12.8.
  await waitQuantity(page, pipeLine, '3.35');
  await waitTotal(page, '5459.58');

  // A swipe shows the delete action, which removes the line without asking.
  await swipeLeft(page, pipeLine);
  await page.getByTestId(`cart-line-delete-${pipeLine}`).click();
  await page.getByTestId(`cart-line-${pipeLine}`).waitFor({ state: 'detached' });
  // 5459.58 less 12.8 × 3.35 = 42.88 for the removed line.
  await waitTotal(page, '5416.7');

  // Another spec for the hood line, at the line's quantity.
  await page.getByTestId(`cart-line-spec-${hoodLine}`).click();
  const cartSheet = page.getByTestId('spec-sheet');
  await waitText(page, 'spec-sheet-name', '侧吸式油烟机 白色 18立方');
  // The sheet opens with the line's own spec and quantity, so its total is already that of two
  // pieces.
  await waitText(page, 'spec-sheet-total', '￥5198.0');
  await cartSheet.getByTestId('spec-sheet-chip-1-62').click();
  await waitText(page, 'spec-sheet-name', '该规格暂不可选');
  // White with the larger air flow is not sold, but choosing black next makes a valid pair: a
  // combination not for sale must not block the way to another one.
  await cartSheet.getByTestId('spec-sheet-chip-0-51').click();
  await waitText(page, 'spec-sheet-name', '侧吸式油烟机 黑色 21立方');
  // 2899 × 2, so the change of spec keeps the quantity of two.
  await waitText(page, 'spec-sheet-total', '￥5798.0');
  await cartSheet.getByTestId('spec-sheet-confirm').click();
  await cartSheet.waitFor({ state: 'detached' });
  // 159 + 2899 × 2 + 19.9 × 3
  await waitTotal(page, '6016.7');
  const specs = page.locator('[data-testid^="cart-line-spec-"]');
  await specs.filter({ hasText: exact('黑色 21立方▾') }).waitFor();
  // The platform and service lines have no spec, so the hood's label is the only one.
  assert.equal(await specs.count(), 1);
  // The ids are read anew and the hood is taken by its position, so the check does not depend on
  // the line keeping its id when its spec changes.
  const after = await cartIds(page);
  assert.equal(after.length, 3);
  await waitQuantity(page, after[1], '2');

  // A regular cart goes on to the settlement.
  await page.getByTestId('order-create-settle').click();
  await page.getByTestId('settlement-page').waitFor();
  assert.deepEqual(app().appErrors(page), []);
});

test('on-site pickup refuses a checked platform line; without it the order goes on to checkout', async () => {
  const page = await app().newPage();
  await openOrderCreate(page, 'regular', '代客下单');
  await chooseMember(page, '13800000001', '张伟');
  await waitTotal(page, '218.7');

  // The wait is set up before the click so that a quick answer is not missed. It is needed because
  // the total is 218.7 both before and after the reload and cannot show that the cart was fetched
  // again.
  const reloaded = page.waitForResponse((r) => isCall(r.request(), M.cartGoodsData));
  await page.getByTestId('order-create-pickup-onsite').click();
  await reloaded;
  await waitTotal(page, '218.7');
  await page.getByTestId('order-create-settle').click();
  await waitToast(page, '现场提货不支持选购平台商品，请修改');

  await page.getByTestId(`cart-line-check-${PLATFORM_LINE}`).click();
  // 218.7 − 159 leaves the three service pieces. The line is only unchecked, not removed, and that
  // is enough for the pickup to be accepted.
  await waitTotal(page, '59.7');
  await page.getByTestId('order-create-settle').click();
  await page.getByTestId('settlement-page').waitFor();
  assert.deepEqual(app().appErrors(page), []);
});

test('a pre-sale order is bound to a gas user, one without a town after its town is saved', async () => {
  const page = await app().newPage();
  await openOrderCreate(page, 'presale', '预售代客下单');
  assert.equal(await page.getByTestId('order-create-pickup-onsite').count(), 0, 'a pre-sale order has no pickup choice');
  await chooseMember(page, '13800000001', '张伟');
  // The pre-sale cart is separate from the regular one: the same member has 218.7 there and 160.0
  // here.
  await waitTotal(page, '160.0');
  const [line] = await cartIds(page);
  await waitText(page, `cart-line-spec-${line}`, '15公斤▾');
  await waitQuantity(page, line, '1');

  // Matches by name anywhere in the row, since the row also shows other details such as the
  // address.
  const gasRow = (name: string) => page.locator('[data-testid^="bound-gas-row-"]').filter({ hasText: name });

  // A district without towns has nothing to fill in: the gas user is bound at once.
  await page.getByTestId('order-create-gas-row').click();
  await page.getByTestId('bound-gas-page').waitFor();
  await gasRow('孙悦').click();
  await page.getByTestId('bound-gas-page').waitFor({ state: 'detached' });
  await waitText(page, 'order-create-gas-text', 'RQ10000006 | 孙悦 | 13800000006');
  // Unbinds the first gas user, so that the text checked at the end can only come from the second
  // binding.
  await page.getByTestId('order-create-gas-delete').click();
  await page.getByTestId('order-create-gas-text').waitFor({ state: 'detached' });

  // 钱进 has no town in a district with towns: the address editor comes first.
  await page.getByTestId('order-create-gas-row').click();
  await page.getByTestId('bound-gas-page').waitFor();
  await gasRow('钱进').click();
  await page.getByTestId('address-user-update-page').waitFor();
  const field = async (id: string) => page.getByTestId(`address-user-update-${id}-input`).inputValue();
  // The name is filled in after the page appears. Once it is there, the other fields can be read
  // directly.
  await page.waitForFunction(() => document.querySelector('[data-testid="address-user-update-name-input"]')?.getAttribute('value') === '钱进');
  assert.equal(await field('mobile'), '13800000005');
  assert.equal(await field('address'), '浦沿路300号1幢803室');
  // Without a town the region is shown in one piece; with a town chosen, the parts are separated
  // by spaces.
  await waitText(page, 'address-user-update-region', '浙江省杭州市滨江区');

  await page.getByTestId('address-user-update-save').click();
  await waitToast(page, '请选择 镇/街道');
  // The refused save has to leave the editor open.
  assert.equal(await page.getByTestId('address-user-update-page').count(), 1);

  // The row's label opens the town picker as well as the region text does.
  await page.getByTestId('address-user-update-region-row').getByText(exact('所在地区')).click();
  const picker = page.getByTestId('town-picker');
  await picker.waitFor();
  assert.deepEqual(await picker.locator('[data-testid^="town-picker-wheel-"]').allInnerTexts(), ['西兴街道', '长河街道', '浦沿街道']);
  // The wheel's items count from 0, so this is the third one, 浦沿街道.
  await picker.getByTestId('town-picker-wheel-2').click();
  await page.getByTestId('town-picker-confirm').click();
  await picker.waitFor({ state: 'detached' });
  await waitText(page, 'address-user-update-region', '浙江省 杭州市 滨江区 浦沿街道');
  await page.getByTestId('address-user-update-save').click();
  await page.getByTestId('address-user-update-page').waitFor({ state: 'detached' });

  // Back in the picker, whose list now knows the town: the second tap binds.
  await page.getByTestId('bound-gas-page').waitFor();
  // The row must show the new town before it is tapped. Tapping the row while it still had none
  // would lead to the address editor again.
  await gasRow('钱进').filter({ hasText: '浦沿街道浦沿路300号' }).waitFor();
  await gasRow('钱进').click();
  await page.getByTestId('bound-gas-page').waitFor({ state: 'detached' });
  await waitText(page, 'order-create-gas-text', 'RQ10000005 | 钱进 | 13800000005');
  // Binding a gas user must not change the cart.
  await waitTotal(page, '160.0');

  await page.getByTestId('order-create-settle').click();
  // Settling a pre-sale order leads to its own page, not to the settlement page of a regular one.
  await page.getByTestId('presale-page').waitFor();
  assert.deepEqual(app().appErrors(page), []);
});

test('an unknown mobile number is offered registration by SMS, and the registered member is then found', async () => {
  const page = await app().newPage();
  await openOrderCreate(page, 'regular', '代客下单');
  await page.getByTestId('order-create-search').click();
  await page.getByTestId('search-member-page').waitFor();

  // Only a mobile number can be registered.
  await searchMember(page, 'RQ99999999');
  // A locator is looked up again at each use, so this one serves for both searches.
  const noMatch = page.getByTestId('search-member-no-match');
  await noMatch.filter({ hasText: '没有找到与RQ99999999相匹配的会员信息~' }).waitFor();
  // Read after the message has appeared, so the missing button is not just one that has yet to be
  // drawn.
  assert.equal(await page.getByTestId('search-member-register').count(), 0);

  await searchMember(page, '13800000099');
  await noMatch.filter({ hasText: '没有找到与13800000099相匹配的会员信息~' }).waitFor();
  await page.getByTestId('search-member-register').click();
  await page.getByTestId('user-create-page').waitFor();
  // The number is carried over from the search, so it need not be typed again.
  await waitText(page, 'user-create-mobile', '13800000099');
  await waitText(page, 'user-create-send', '获取验证码');

  const sends = countCalls(page, M.sendSms);
  await page.getByTestId('user-create-send').click();
  await waitToast(page, '验证码已发送,请注意查收');
  await waitText(page, 'user-create-send', '已发送59s');
  // Two labels in a row show that the countdown really runs.
  await waitText(page, 'user-create-send', '已发送58s');
  // A click during the countdown must do nothing; the counter was started before the first click
  // and has to stay at one.
  await page.getByTestId('user-create-send').click();
  await sleep(300);
  assert.equal(sends(), 1, 'a second code was asked for during the countdown');

  await page.getByTestId('user-create-code').fill('000000');
  await page.getByTestId('user-create-verify').click();
  await waitToast(page, '验证码错误');
  // A wrong code keeps the page open, and the next attempt uses the code field again without
  // asking for a new SMS.
  assert.equal(await page.getByTestId('user-create-page').count(), 1);

  await page.getByTestId('user-create-code').fill('123456');
  await page.getByTestId('user-create-verify').click();
  await waitToast(page, '注册成功');
  await page.getByTestId('user-create-page').waitFor({ state: 'detached' });

  await page.getByTestId('search-member-page').waitFor();
  // The search page still holds the mobile number, so running the search again is enough to find
  // the new member.
  await page.getByTestId('search-member-submit').click();
  // The test enters no name while registering; the member is listed as 会员 followed by the last
  // four digits of the mobile, 0099.
  await page.locator('[data-testid^="search-member-row-"]').filter({ hasText: exact('会员0099  13800000099') }).click();
  await page.getByTestId('search-member-page').waitFor({ state: 'detached' });
  await waitText(page, 'order-create-member-mobile', '13800000099');
  await waitText(page, 'order-create-member-name', '会员0099');

  // A new member has an empty cart: nothing to settle.
  await page.getByTestId('order-create-settle').click();
  // The empty cart is refused on the order screen with a toast.
  await waitToast(page, '请先选择商品');
  assert.deepEqual(app().appErrors(page), []);
});
