/*
 * Drives the goods picker against held gateway calls, so that each test decides when, in what
 * order and how a request is answered. `setup` builds the logic and reads its arguments, and
 * `ready` also completes the first load; a test then starts an action without awaiting it,
 * inspects the request it sent, settles that request and only then awaits the action. Awaiting
 * first would hang, because nothing else answers a held call. The cases cover the query for each
 * order kind, paging with late or failed replies, the row texts, and the spec sheet up to the cart
 * count.
 */
import { shownFailure } from '../../http/testing/fakes';
import { writeJson } from '../../http/json';
import type { ReplyMap } from '../../services/api';
import { fakeDeps, heldApi, type FakeDeps, type HeldCall } from '../../testing/fakes';
import { confirmButtonText, goodsPriceLine, PickerTexts, ProductSelectLogic, shopBadge, type PickerApi, type ProductSelectArguments } from './logic';
import { ProductSelectState, type GoodsRecord } from './state';

type SentCall = HeldCall<keyof PickerApi>;

/**
 * Makes a new object at each call, which matters because the logic compares the open sheet's goods
 * by identity. Rows from `page` share all their ids and differ only in title. `nospec: '0'` sends
 * a tap to the spec sheet; '1' adds directly.
 */
const goods = (title: string, extra: GoodsRecord = {}): GoodsRecord => ({
  title,
  shop_num_id: 101,
  style_num_id: 2001,
  ec_style_num_id: 3001,
  default_item_num_id: 4001,
  nospec: '0',
  ...extra,
});
/**
 * Without titles this gives an empty `lists` array, which marks the end of the catalogue. A next
 * page with no `lists` array at all would count as failed instead.
 */
const page = (...titles: string[]): ReplyMap => ({ code: 0, lists: titles.map((t) => goods(t)) });
const titles = (logic: ProductSelectLogic) => logic.state.goodsList.map((g) => g.title);

/**
 * `isFromPre: true` means the regular cart here; any other value, or none, means pre-sale.
 */
const regularExpress: ProductSelectArguments = { state: { usr_num_id: 5001 }, type: 2, isFromPre: true };

/** `null` opens the picker without arguments. */
async function setup(args: ProductSelectArguments | null = regularExpress) {
  // The member is the string '5001' in the store but the number 5001 in the arguments: an add
  // sends the stored one, a count query the one from the arguments.
  const d: FakeDeps = await fakeDeps({ empeNumId: 10002, userNumId: '5001' });
  d.nav.args = args ?? undefined;
  const held = heldApi('selectGoods', 'goodsSpecifications', 'addShoppingCart', 'addPreShoppingCart', 'cartItemNum', 'cartItemNumPre');
  const logic = new ProductSelectLogic(new ProductSelectState(), held.api, () => d);
  // Reads the navigation arguments, so `nav.args` has to be set before it. The pickup code is
  // still unset afterwards; `onReady` derives it.
  logic.onInit();
  return { d, logic, ...held };
}

async function ready(args: ProductSelectArguments | null = regularExpress, first: ReplyMap = page('g1', 'g2')) {
  const t = await setup(args);
  // `onReady` sends its query before it first yields, so the held call can already be answered on
  // the next line.
  const starting = t.logic.onReady();
  t.last('selectGoods').resolve(first);
  await starting;
  return t;
}

/** Lets the awaited reply and the steps after it run. */
async function settle() {
  // Each turn lets one round of queued promise callbacks run. A longer chain of awaits in the
  // logic would need more turns here.
  for (let i = 0; i < 4; i++) await Promise.resolve();
}

describe('goods query by order kind', () => {
  // The last four columns are the expected shop filter, pre-sale flag, pickup code and visibility
  // of the filter action. Without arguments `isFromCommon` is false and the type is undefined,
  // which gives '0', 1, null and no filter.
  it.each<[string, ProductSelectArguments | null, unknown, unknown, unknown, boolean]>([
    ['ordinary order, express delivery', regularExpress, '', '', null, true],
    ['ordinary order, on-site pickup', { ...regularExpress, type: 1 }, '', '', 3, false],
    ['pre-sale order', { ...regularExpress, isFromPre: false }, '0', 1, null, false],
    ['no "isFromPre" counts as pre-sale', { state: { usr_num_id: 5001 }, type: 2 }, '0', 1, null, false],
    ['no arguments at all', null, '0', 1, null, false],
  ])('%s', async (_case, args, shop, preCustomer, invFrom, filter) => {
    const t = await setup(args);
    void t.logic.onReady();
    // Typing changes only the state; the text goes out with the next query, here the pull-down
    // that supersedes the unanswered first load.
    t.logic.changeSearchText('米');
    void t.logic.refreshData();
    // `usr_num_id` carries the employee number 10002 in this query, not the member 5001.
    expect(t.last('selectGoods').params).toEqual({
      usr_num_id: 10002,
      page_no: 1,
      cloud_ec_shop_num_id: shop,
      page_size: 25,
      user_type: 1,
      use_platform: 1,
      title: '米',
      inv_from_type: invFrom,
      is_pre_customer: preCustomer,
    });
    expect(t.logic.showsShopFilter()).toBe(filter);
  });

  it('applies a tapped filter only through "确定", from page 1', async () => {
    const t = await ready();
    const more = t.logic.loadMoreData();
    t.last('selectGoods').resolve(page('g3'));
    await more;

    t.logic.changeIsModal();
    t.logic.choosePendingFilter('1');
    // Closing leaves '1' as the pending choice without applying it, so page 3 still asks with the
    // old filter, and the later confirmation sends '1' without another tap.
    t.logic.closeShopFilter();
    void t.logic.loadMoreData();
    expect(t.last('selectGoods').params).toMatchObject({ page_no: 3, cloud_ec_shop_num_id: '' });
    // The empty page ends the old list, so the check after the confirmation also proves that a new
    // query lifts that end mark.
    t.last('selectGoods').resolve(page());
    await settle();

    t.logic.changeIsModal();
    t.logic.confirmShopFilter();
    expect(t.logic.state.isModal).toBe(false);
    expect(t.last('selectGoods').params).toMatchObject({ page_no: 1, cloud_ec_shop_num_id: '1' });
    t.last('selectGoods').resolve(page('p1'));
    await settle();
    expect(t.logic.state.noMoreData).toBe(false);
    void t.logic.loadMoreData();
    expect(t.last('selectGoods').params).toMatchObject({ page_no: 2, cloud_ec_shop_num_id: '1' });
  });
});

describe('paging and indicators', () => {
  it('gives a failed pull-up its page back and ends its indicator', async () => {
    const t = await ready();
    // Both kinds of failure must behave alike: a rejected call, and a reply that arrives with a
    // code other than 0. The second round asks for page 2 again only because the first gave it
    // back.
    for (const failure of [
      (c: SentCall) => c.reject(shownFailure()),
      (c: SentCall) => c.resolve({ code: -1, message: '服务繁忙' }),
    ]) {
      const more = t.logic.loadMoreData();
      expect(t.logic.state.loadingMore).toBe(true);
      expect(t.last('selectGoods').params.page_no).toBe(2);
      failure(t.last('selectGoods'));
      await more;
      expect(t.logic.state).toMatchObject({ loadingMore: false, currentPage: 1, noMoreData: false });
    }
    const more = t.logic.loadMoreData();
    t.last('selectGoods').resolve(page('g3'));
    await more;
    expect(titles(t.logic)).toEqual(['g1', 'g2', 'g3']);
  });

  it('ends a pull-down that failed in transport and keeps the rows', async () => {
    const t = await ready();
    const refresh = t.logic.refreshData();
    expect(t.logic.state.refreshing).toBe(true);
    t.last('selectGoods').reject(shownFailure());
    await refresh;
    expect(t.logic.state.refreshing).toBe(false);
    expect(titles(t.logic)).toEqual(['g1', 'g2']);
  });

  it('a failed pull-down keeps the page its rows reach: the next pull-up repeats none of them', async () => {
    const t = await ready();
    const more = t.logic.loadMoreData();
    t.last('selectGoods').resolve(page('g3'));
    await more;
    const refresh = t.logic.refreshData();
    t.last('selectGoods').reject(shownFailure());
    await refresh;
    // g3 came from page 2 and the failed refresh replaced nothing, so page 3 is next. Had the
    // refresh reset the page number, page 2 would be asked for and g3 would appear twice.
    void t.logic.loadMoreData();
    expect([titles(t.logic), t.last('selectGoods').params.page_no]).toEqual([['g1', 'g2', 'g3'], 3]);
  });

  it('takes no reply once the page has closed', async () => {
    const t = await setup();
    const starting = t.logic.onReady();
    t.logic.onClose();
    t.last('selectGoods').resolve(page('g1'));
    await starting;
    // The closed list drops the reply completely: no rows, and the status does not move on from
    // 'loading'.
    expect([titles(t.logic), t.logic.state.status.kind]).toEqual([[], 'loading']);
  });

  it('stops pulling up after an empty page until a refresh', async () => {
    const t = await ready();
    const end = t.logic.loadMoreData();
    t.last('selectGoods').resolve(page());
    await end;
    expect(t.logic.state.noMoreData).toBe(true);
    // The count of all calls is kept because a pull-up past the end must send no request of any
    // kind.
    const sent = t.calls.length;
    await t.logic.loadMoreData();
    expect(t.calls.length).toBe(sent);

    const refresh = t.logic.refreshData();
    t.last('selectGoods').resolve(page('r1'));
    await refresh;
    void t.logic.loadMoreData();
    expect(t.last('selectGoods').params.page_no).toBe(2);
  });

  it('ignores a pull-up while the first page is on its way (an empty list reaches its end at once)', async () => {
    const t = await setup();
    const starting = t.logic.onReady();
    // This can be awaited while the first page is still held only because the pull-up returns
    // without sending.
    await t.logic.loadMoreData();
    expect(t.of('selectGoods')).toHaveLength(1);
    t.last('selectGoods').resolve(page('g1'));
    await starting;
    expect(titles(t.logic)).toEqual(['g1']);
  });

  it('shows a failed first load with its text and pulls up nothing; "重新加载" loads page 1, an empty reply shows the empty list', async () => {
    const t = await setup();
    const starting = t.logic.onReady();
    expect(t.logic.state.status).toEqual({ kind: 'loading' });
    t.of('selectGoods')[0].reject(shownFailure('format'));
    await starting;
    expect(t.logic.state.status).toEqual({ kind: 'failed', text: '数据异常，请稍后重试' });
    await t.logic.loadMoreData();
    expect(t.of('selectGoods')).toHaveLength(1);
    // `onReady` also serves as the reload, so it has to work again after a failure and start from
    // page 1.
    const retry = t.logic.onReady();
    expect(t.last('selectGoods').params.page_no).toBe(1);
    t.last('selectGoods').resolve({ code: 0, lists: [] });
    await retry;
    expect(t.logic.state.status).toEqual({ kind: 'empty' });
    await t.logic.loadMoreData();
    expect(t.of('selectGoods')).toHaveLength(2);
  });

  it('takes one add at a time: a second tap while the first is out sends nothing', async () => {
    const t = await ready();
    const plain = goods('减压阀', { nospec: '1' });
    const first = t.logic.tapAdd(plain);
    // The guard hands back no reply for the second tap, so this call ends at once, without a toast
    // or a count query.
    await t.logic.tapAdd(plain);
    expect(t.of('addShoppingCart')).toHaveLength(1);
    // A failed add must free the guard as well, or no later tap could add anything.
    t.last('addShoppingCart').reject(shownFailure('http', 500));
    await first;
    const again = t.logic.tapAdd(plain);
    expect(t.of('addShoppingCart')).toHaveLength(2);
    t.last('addShoppingCart').resolve({ code: 0 });
    // The count query is sent only after the add's reply has passed through the awaits, so these
    // turns must run before it can be answered.
    await Promise.resolve();
    await Promise.resolve();
    t.last('cartItemNum').resolve({ code: 0, number: 1 });
    await again;
    expect(t.logic.state.cartCount).toBe(1);
  });

  it('applies only the latest search, whatever order the replies come in', async () => {
    const t = await ready();
    const more = t.logic.loadMoreData();
    t.logic.changeSearchText('电');
    const first = t.logic.onReady();
    t.logic.changeSearchText('电饭');
    const second = t.logic.onReady();
    // A new first load also ends the indicator of the pull-up it supersedes, whose own reply is
    // still outstanding.
    expect(t.logic.state.loadingMore).toBe(false);
    // Calls are listed in the order sent: page 2 of the unfiltered list, the search for '电', then
    // the one for '电饭'. The newest is answered first, and the two late replies must change neither
    // the rows nor the page number.
    const [pageTwo, oldSearch, newSearch] = t.of('selectGoods').slice(-3);
    newSearch.resolve(page('电饭煲'));
    await second;
    oldSearch.resolve(page('电池'));
    pageTwo.resolve(page('g3'));
    await Promise.all([first, more]);
    expect(titles(t.logic)).toEqual(['电饭煲']);
    void t.logic.loadMoreData();
    expect(t.last('selectGoods').params).toMatchObject({ page_no: 2, title: '电饭' });
  });
});

describe('rows', () => {
  // The platform badge needs the number 1; the string '1' does not match. A discount of 0 or below
  // counts as none and leaves only the price.
  it.each<[GoodsRecord, string, string]>([
    [{ cloud_ec_shop_num_id: 1, price: 25, expect_price: 19.9 }, '平台', '￥25.0   折后价 19.9'],
    [{ cloud_ec_shop_num_id: '1', price: 12.5, expect_price: 0 }, '项目公司', '￥12.5'],
    [{ cloud_ec_shop_num_id: 0, price: 12.5, expect_price: -1 }, '项目公司', '￥12.5'],
    [{ price: 8 }, '项目公司', '￥8.0'],
  ])('%p: badge %p, price line %p', (record, badge, line) => {
    expect(shopBadge(record)).toBe(badge);
    expect(goodsPriceLine(record)).toBe(line);
  });
});

/**
 * Keys in `spec_item` join one value id from each group, in group order: 12 and 21 give '12_21'.
 * There is no '12_22', so 黑 5L is not for sale. Each entry has its own `ec_style_num_id`,
 * different from the row's 3001.
 */
const spec = {
  default_prop_id: '11_21',
  specs: {
    specs: [
      { spec_name: '颜色', spec_values: [{ spec_value_id: 11, spec_value: '白' }, { spec_value_id: 12, spec_value: '黑' }] },
      { spec_name: '容量', spec_values: [{ spec_value_id: 21, spec_value: '3L' }, { spec_value_id: 22, spec_value: '5L' }] },
    ],
  },
  spec_item: {
    '11_21': { image_default_id: 'http://pic/w3.png', item_name: '白 3L', price: 19.9, ec_style_num_id: 3121 },
    '11_22': { image_default_id: 'http://pic/w5.png', item_name: '白 5L', price: 12.5, ec_style_num_id: 3122 },
    '12_21': { image_default_id: 'http://pic/b3.png', item_name: '黑 3L', price: 21, ec_style_num_id: 3221 },
  },
};

describe('spec sheet', () => {
  it('accepts nothing until its own goods answered, and ignores an answer meant for another goods', async () => {
    const t = await ready();
    const [a, b] = t.logic.state.goodsList;
    void t.logic.tapAdd(a);
    const forA = t.last('goodsSpecifications');
    expect(forA.params).toEqual({ shop_id: 101, style_num_id: 2001, ec_style_num_id: 3001, default_item_num_id: 4001, inv_from_type: null });
    t.logic.closeSheet();
    void t.logic.tapAdd(b);
    const forB = t.last('goodsSpecifications');

    expect(t.logic.canConfirm()).toBe(false);
    await t.logic.confirmSheet();
    // The late answer belongs to the first row while the second row's sheet is open. Both rows
    // have the same ids, so only the request sequence and the object identity keep it out.
    forA.resolve({ code: 0, spec });
    await settle();
    expect(t.logic.state).toMatchObject({ sheetGoods: b, specReady: false, specItemName: '', specPrice: undefined });
    expect(t.logic.canConfirm()).toBe(false);
    await t.logic.confirmSheet();
    expect(t.of('addShoppingCart')).toHaveLength(0);

    forB.resolve({ code: 0, spec });
    await settle();
    expect(t.logic.state).toMatchObject({ specReady: true, selectedSpecKey: '11_21', specItemName: '白 3L', specImage: 'http://pic/w3.png' });
    expect(t.logic.canConfirm()).toBe(true);
  });

  it('shows a failed spec query in the sheet; "重新加载" fills it, and a failure for a sheet closed meanwhile is dropped', async () => {
    const t = await ready();
    const [a, b] = t.logic.state.goodsList;
    void t.logic.tapAdd(a);
    t.last('goodsSpecifications').reject(shownFailure('timeout'));
    await settle();
    expect(t.logic.state.specFailure).toBe('网络超时，请稍后重试');
    expect(t.logic.canConfirm()).toBe(false);

    const retry = t.logic.retrySpec();
    // The failure text goes away as soon as the retry starts, not when its reply arrives.
    expect(t.logic.state.specFailure).toBeUndefined();
    t.last('goodsSpecifications').resolve({ code: 0, spec });
    await retry;
    expect(t.logic.state).toMatchObject({ specReady: true, specItemName: '白 3L' });

    t.logic.closeSheet();
    void t.logic.tapAdd(b);
    const forB = t.last('goodsSpecifications');
    t.logic.closeSheet();
    forB.reject(shownFailure('offline'));
    await settle();
    expect(t.logic.state.specFailure).toBeUndefined();
  });

  it('treats a combination missing from the record as not for sale', async () => {
    const t = await ready();
    void t.logic.tapAdd(t.logic.state.goodsList[0]);
    t.last('goodsSpecifications').resolve({ code: 0, spec });
    await settle();
    // The key moves from the default '11_21' to '11_22' and then to '12_22'. The logic accepts the
    // tap on a combination that is not for sale, but clears the price, so the total is empty and
    // confirming sends nothing.
    t.logic.chooseChip(1, 22);
    t.logic.chooseChip(0, 12);
    expect(t.logic.state.selectedSpecKey).toBe('12_22');
    expect(t.logic.canConfirm()).toBe(false);
    expect(t.logic.sheetTotal()).toBe('');
    await t.logic.confirmSheet();
    expect(t.of('addShoppingCart')).toHaveLength(0);

    // A reply without any spec leaves nothing to add either.
    void t.logic.tapAdd(t.logic.state.goodsList[1]);
    t.last('goodsSpecifications').resolve({ code: 0 });
    await settle();
    expect(t.logic.canConfirm()).toBe(false);
  });

  it('prices the chosen combination exactly and adds it at the row quantity; the regular sheet stays open', async () => {
    const t = await ready();
    const [a, b] = t.logic.state.goodsList;
    void t.logic.tapAdd(a);
    t.last('goodsSpecifications').resolve({ code: 0, spec });
    await settle();
    t.logic.plus();
    t.logic.plus();
    // 19.9 × 3 is 59.7 in decimal arithmetic; with plain numbers it would come out as
    // 59.699999999999996.
    expect(t.logic.sheetTotal()).toBe('59.7');
    t.logic.chooseChip(1, 22);
    // The quantity belongs to the row and survives a change of combination: 3 goes down to 2, and
    // 2 × 12.5 = 25 is shown as '25.0'.
    t.logic.reduce();
    expect(t.logic.sheetTotal()).toBe('25.0');
    const adding = t.logic.confirmSheet();
    const add = t.last('addShoppingCart');
    // Compared as written JSON because the text `2.0` cannot be told from 2 in a parsed number.
    // The style id 3122 comes from the chosen '11_22', not from the row.
    expect(writeJson(add.params)).toBe(
      '{"use_platform":1,"usr_num_id":"5001","emp_num_id":10002,"channel_num_id":99,"ec_shop_num_id":101,"item_num_id":4001,"quantity":2.0,"inv_from_type":null,"style_num_id":2001,"ec_style_num_id":3122}',
    );
    add.resolve({ code: 0 });
    await settle();
    t.last('cartItemNum').resolve({ code: 0, number: 5 });
    await adding;
    expect(t.d.ui.toasts).toEqual([PickerTexts.added]);
    expect(t.logic.state.sheetGoods).toBe(a);
    // The button shows the 5 from the count reply, not the 2 just added.
    expect(t.logic.confirmText()).toBe('已选5件 , 确认添加');

    // Each row keeps its own quantity; another row starts from 1.
    t.logic.closeSheet();
    void t.logic.tapAdd(b);
    expect(t.logic.state.specQuantity).toBe(1);
    t.logic.reduce();
    expect(t.logic.state.specQuantity).toBe(1);
    t.logic.closeSheet();
    void t.logic.tapAdd(a);
    expect(t.logic.state.specQuantity).toBe(2);
  });

  it('closes a pre-sale sheet before adding, and a late close does nothing', async () => {
    const t = await ready({ ...regularExpress, isFromPre: false });
    const a = t.logic.state.goodsList[0];
    void t.logic.tapAdd(a);
    t.last('goodsSpecifications').resolve({ code: 0, spec });
    await settle();
    const adding = t.logic.confirmSheet();
    // The sheet is already closed while the add is still out, so it cannot be confirmed a second
    // time.
    expect(t.logic.state.sheetGoods).toBeUndefined();
    expect(t.last('addPreShoppingCart').params).toMatchObject({ quantity: expect.anything(), ec_style_num_id: 3121 });
    t.logic.closeSheet();
    t.last('addPreShoppingCart').resolve({ code: -5, message: '库存不足' });
    await adding;
    expect(t.d.ui.toasts).toEqual(['库存不足']);
    // A refused add shows the gateway's message and skips the count query, which follows only code
    // 0.
    expect(t.of('cartItemNumPre')).toHaveLength(0);
  });

  it('adds goods without specs at once, quantity 1, and counts the member\'s cart', async () => {
    const t = await ready({ ...regularExpress, type: 1 });
    const adding = t.logic.tapAdd(goods('水', { nospec: '1' }));
    expect(t.of('goodsSpecifications')).toHaveLength(0);
    const add = t.last('addShoppingCart');
    expect(writeJson(add.params)).toContain('"quantity":1.0,"inv_from_type":3,');
    // With no combination to choose from, the row's own `ec_style_num_id` is sent.
    expect(add.params.ec_style_num_id).toBe(3001);
    add.resolve({ code: 0 });
    await settle();
    expect(t.last('cartItemNum').params).toEqual({ usr_num_id: 5001, emp_num_id: 10002, use_platform: 1, inv_from_type: 3 });
    // A count reply without a number is taken as 0, so the button shows its plain text.
    t.last('cartItemNum').resolve({ code: 0 });
    await adding;
    expect(t.logic.confirmText()).toBe(confirmButtonText(0));
  });

  it('leaves with the result true', async () => {
    const t = await ready();
    t.logic.leave();
    // The result `true` is what the screen below receives when the picker goes back.
    expect(t.d.nav.calls).toEqual([{ op: 'back', result: true }]);
  });
});
