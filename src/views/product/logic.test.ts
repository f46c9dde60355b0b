/*
 * Drives the product list controller with API replies settled by hand, so each test decides which
 * request finishes first. ready() takes a controller through the setting query and the first page;
 * the tests then page, search, reorder or share, and compare the recorded requests with the
 * resulting state. Sharing and saving run on a recording platform whose log shows how far a
 * sequence got. A request must have been sent before last() can settle it, which is why some tests
 * yield a few microtasks first.
 */
import { shownFailure } from '../../http/testing/fakes';
import { createRef } from 'react';
import type { CapturedPng } from '../../platform/capture';
import type { MiniProgramCard } from '../../platform/wechat';
import type { ReplyMap } from '../../services/api';
import { RoutePaths } from '../../router/route_paths';
import { CallFailure } from '../../services/api';
import { fakeDeps, heldApi, type FakeDeps } from '../../testing/fakes';
import { POSTER_PIXEL_RATIO } from '../../utils/flows/poster_save';
import { landingData, productPath } from '../../utils/flows/share';
import {
  landingOfRow,
  ProductLogic,
  ProductTexts,
  soldQuantityText,
  type SharePlatform,
} from './logic';
import { ProductState, type ProductRow } from './state';

/**
 * Every outcome defaults to success, so a test names only the step that should fail. A step is
 * logged before its outcome is given, so a refused or failed step still appears as the last entry
 * in the log.
 */
function recordingPlatform(outcome: { permission?: boolean; download?: boolean; capture?: boolean; save?: boolean } = {}) {
  const log: string[] = [];
  const cards: MiniProgramCard[] = [];
  const copied: string[] = [];
  const platform: SharePlatform = {
    // The comma expression records the card and then yields true, the success value.
    shareMiniProgram: async (card) => (cards.push(card), true),
    clipboard: { setText: async (t) => (copied.push(t), true) },
    gallery: {
      ensurePermission: async () => (log.push('permission'), outcome.permission ?? true),
      savePictureFromUrl: async (url) => (log.push(`download ${url}`), outcome.download ?? true),
      savePng: async (png: CapturedPng) => (log.push(`save ${png.uri}`), outcome.save ?? true),
    },
    capture: {
      capturePng: async (_target, options) => {
        log.push(`capture x${options.pixelRatio}`);
        if (outcome.capture === false) throw new Error('not captured');
        return { uri: 'file:///poster.png' };
      },
    },
  };
  return { platform, log, cards, copied };
}

/**
 * Ids come from the position in one call: rowsOf('a1', 'a2') gives style 1 and 2, both in shop
 * 101. A second page built this way therefore repeats the ids of the first, and the tests tell
 * rows apart by name.
 */
const rowsOf = (...names: string[]): ProductRow[] => names.map((n, i) => ({ item_name: n, style_num_id: i + 1, ec_shop_num_id: 101 }));
const page = (...names: string[]): ReplyMap => ({ code: 0, goods_infos: rowsOf(...names) });
const names = (logic: ProductLogic) => logic.state.rows.map((r) => r.item_name);

/**
 * Stops after onInit, leaving onReady to the test, so that the state before the setting reply can
 * be examined.
 */
async function setup(platform = recordingPlatform()) {
  const d: FakeDeps = await fakeDeps({ empeNumId: 10002, empeName: '王晓红' });
  const held = heldApi('searchSetting', 'product', 'saveProduct', 'delProduct', 'kocQrcode');
  const logic = new ProductLogic(new ProductState(), held.api, () => d, platform.platform);
  logic.onInit();
  return { d, logic, ...held, ...platform };
}

/** Ready with the setting answered and the first page shown. */
async function ready(first: ReplyMap = page('a1', 'a2'), platform = recordingPlatform()) {
  const t = await setup(platform);
  // Not awaited yet: onReady waits for the setting and then for the first page, and both are
  // settled below. Awaiting it here would never finish.
  const starting = t.logic.onReady();
  t.last('searchSetting').resolve({ code: 0, distribution_goods_setting: { goods_sort_type: 1, show_commission_ratio_sign: 1 } });
  // These turns let onReady resume after the setting reply and send the page request, which must
  // exist before last('product') can settle it.
  await Promise.resolve();
  await Promise.resolve();
  t.last('product').resolve(first);
  await starting;
  return t;
}

describe('the mini program landing page of a product', () => {
  const shop = 101;
  // Each case gives a row, the applyer, the expected path and the same data as JSON text. Pre-sale
  // 1 replaces isGoGoodDetail=true with isGopreSale=1; a missing mark counts as a regular product.
  // The bigint 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992,
  // so the expected JSON is compared as text.
  it.each<[string, ProductRow, unknown, string, string]>([
    [
      'a regular product',
      { ec_shop_num_id: shop, style_num_id: 2001, item_num_id: 3001, is_pre_sale: 0 },
      10002,
      '/pages/index?currentShopId=101&mberType=1&applyerId=10002&otherguide=false&isGoGoodDetail=true&style_num_id=2001&itemid=3001',
      '{"currentShopId":101,"mberType":1,"applyerId":10002,"otherguide":false,"isGoGoodDetail":true,"style_num_id":2001,"itemid":3001}',
    ],
    [
      'a pre-sale product',
      { ec_shop_num_id: shop, style_num_id: 2001, item_num_id: 3001, is_pre_sale: 1 },
      10002,
      '/pages/index?currentShopId=101&mberType=1&applyerId=10002&otherguide=false&isGopreSale=1&style_num_id=2001&itemid=3001',
      '{"currentShopId":101,"mberType":1,"applyerId":10002,"otherguide":false,"isGopreSale":1,"style_num_id":2001,"itemid":3001}',
    ],
    [
      'no pre-sale mark at all',
      { ec_shop_num_id: shop, style_num_id: 2001, item_num_id: 3001 },
      10002,
      '/pages/index?currentShopId=101&mberType=1&applyerId=10002&otherguide=false&isGoGoodDetail=true&style_num_id=2001&itemid=3001',
      '{"currentShopId":101,"mberType":1,"applyerId":10002,"otherguide":false,"isGoGoodDetail":true,"style_num_id":2001,"itemid":3001}',
    ],
    [
      'digit-only ids sent as text, and ids beyond 2^53, stay numbers with every digit',
      { ec_shop_num_id: '101', style_num_id: 9007199254740993n, item_num_id: '12345678901234567890' },
      10002,
      '/pages/index?currentShopId=101&mberType=1&applyerId=10002&otherguide=false&isGoGoodDetail=true&style_num_id=9007199254740993&itemid=12345678901234567890',
      '{"currentShopId":101,"mberType":1,"applyerId":10002,"otherguide":false,"isGoGoodDetail":true,"style_num_id":9007199254740993,"itemid":12345678901234567890}',
    ],
    [
      'ids that carry query or JSON syntax cannot add keys',
      { ec_shop_num_id: '1&applyerId=666', style_num_id: '7"},"x":{"', item_num_id: 'a b/#' },
      10002,
      '/pages/index?currentShopId=1%26applyerId%3D666&mberType=1&applyerId=10002&otherguide=false&isGoGoodDetail=true&style_num_id=7%22%7D%2C%22x%22%3A%7B%22&itemid=a%20b%2F%23',
      '{"currentShopId":"1&applyerId=666","mberType":1,"applyerId":10002,"otherguide":false,"isGoGoodDetail":true,"style_num_id":"7\\"},\\"x\\":{\\"","itemid":"a b/#"}',
    ],
  ])('%s', (_case, row, applyer, path, data) => {
    // Ids are percent-encoded in the path: '1&applyerId=666' must come out as 1%26applyerId%3D666,
    // or the id would supply a second applyerId.
    expect(productPath(landingOfRow(row), applyer)).toBe(path);
    expect(landingData(landingOfRow(row), applyer)).toBe(data);
    // An id that broke out of its JSON string would add a key or make parsing fail. Parsing may
    // round very long ids, but only the keys are counted here.
    expect(Object.keys(JSON.parse(data))).toHaveLength(7);
  });

  it('puts the signed-in salesperson in the card and in the code request as the applyer', async () => {
    const t = await ready(page('a1'));
    // Rows from rowsOf carry no item id or picture, so a copy adds them for the card.
    const row = { ...t.logic.state.rows[0], item_num_id: 3001, image_src: 'http://pic/1.png' };
    t.logic.openShareSheet(row);
    t.logic.shareToWeChat(row);
    await Promise.resolve();
    expect(t.cards).toHaveLength(1);
    expect(t.cards[0]).toMatchObject({ title: 'a1', thumbnailUrl: 'http://pic/1.png', miniProgramType: 'release', withShareTicket: false, scene: 'session' });
    expect(t.cards[0].path).toContain('&applyerId=10002&');
    // Sharing to a chat leaves the sheet open on the very same row object.
    expect(t.logic.state.shareSheet).toBe(row);

    t.logic.openPoster(row);
    // The request can be read straight away because openPoster sends it before its first wait.
    const code = t.last('kocQrcode').params;
    // Object.keys keeps insertion order for these names, so this fixes the order of the request's
    // fields as well as their presence.
    expect(Object.keys(code)).toEqual([
      'qrcode_media_type',
      'qrcode_type',
      'content',
      'miniprogram_code',
      'related_entity_id',
      'valid_type',
      'valid_length',
      'datajson',
      'recreate_sign',
    ]);
    expect(code).toMatchObject({ related_entity_id: 1, content: null, valid_length: null, miniprogram_code: { scene: '', page: 'pages/index' } });
    // datajson travels as JSON text inside the request, so it is parsed before the applyer is
    // checked.
    expect(JSON.parse(code.datajson as string).applyerId).toBe(10002);
  });
});

describe('sold quantity on a row', () => {
  // Quantities may arrive as numbers or text. Trailing zeros after the point go, so '12.0' becomes
  // '12', while 100 keeps its zeros. Zero is a real quantity and shows '0'; a missing one shows
  // nothing.
  it.each<[unknown, string]>([
    [12, '12'],
    ['12.0', '12'],
    [10.05, '10.05'],
    ['10.05', '10.05'],
    [100, '100'],
    [1.5, '1.5'],
    [0, '0'],
    [undefined, ''],
  ])('%p shows %p', (sold, shown) => {
    expect(soldQuantityText(sold)).toBe(shown);
  });
});

describe('product pages and their indicators', () => {
  it('starts in the order of the distribution setting', async () => {
    // Each pair is the setting's goods_sort_type and the query_type it must lead to: 2 gives 4, 3
    // gives 3 and 5 gives 1.
    for (const [sort, type] of [
      [2, 4],
      [3, 3],
      [5, 1],
    ] as const) {
      // A new controller per pair keeps last('product') from finding the previous pair's request.
      const t = await setup();
      const starting = t.logic.onReady();
      t.last('searchSetting').resolve({ code: 0, distribution_goods_setting: { goods_sort_type: sort } });
      await Promise.resolve();
      await Promise.resolve();
      expect(t.last('product').params).toEqual({ empe_num_id: 10002, use_platform: 2, query_type: type, goods_key: '', sort_type: 1, page: 1, page_size: 10 });
      t.last('product').resolve(page());
      await starting;
    }
  });

  it('ends the pull-up after a transport error and asks for the same page again', async () => {
    const t = await ready();
    const failed = t.logic.loadMoreData();
    expect(t.logic.state.loadingMore).toBe(true);
    expect(t.last('product').params.page).toBe(2);
    t.last('product').reject(shownFailure());
    await failed;
    // The page number moves only once a page has been accepted. It stays 1 after the failure, so
    // the retry asks for page 2 again and no page is skipped.
    expect(t.logic.state).toMatchObject({ loadingMore: false, pageNumber: 1, noMoreData: false });

    const retry = t.logic.loadMoreData();
    expect(t.last('product').params.page).toBe(2);
    t.last('product').resolve(page('b1'));
    await retry;
    expect(names(t.logic)).toEqual(['a1', 'a2', 'b1']);

    // A reply with code -1 is treated like a transport error for paging: page 3 was asked for, yet
    // the number stays 2 and the list is not marked as ended.
    const refused = t.logic.loadMoreData();
    t.last('product').resolve({ code: -1, message: '服务繁忙' });
    await refused;
    expect(t.logic.state).toMatchObject({ loadingMore: false, pageNumber: 2, noMoreData: false });

    // A successful but empty page is what marks the end; after that a pull-up sends nothing.
    const end = t.logic.loadMoreData();
    t.last('product').resolve(page());
    await end;
    expect(t.logic.state.noMoreData).toBe(true);
    const before = t.calls.length;
    await t.logic.loadMoreData();
    expect(t.calls.length).toBe(before);
  });

  it('ends the pull-down after a transport error with the list empty and its failure shown; "重新加载" brings page 1 back, then pulling up works again', async () => {
    // The list is brought to its end first, so the later noMoreData: false proves that a refresh
    // resets the flag.
    const t = await ready();
    const end = t.logic.loadMoreData();
    t.last('product').resolve(page());
    await end;

    const failed = t.logic.refreshData();
    // The rows are cleared as soon as the refresh starts, before any reply, which is why a failure
    // leaves an empty list.
    expect(t.logic.state).toMatchObject({ refreshing: true, rows: [] });
    t.last('product').reject(new CallFailure('offline'));
    await failed;
    expect(t.logic.state).toMatchObject({ refreshing: false, rows: [], noMoreData: false, pageNumber: 1 });
    expect(t.logic.state.status).toEqual({ kind: 'failed', text: '网络连接失败，请检查网络' });

    // An empty list has nothing to pull up past.
    const sent = t.calls.length;
    await t.logic.loadMoreData();
    expect(t.calls.length).toBe(sent);

    const retry = t.logic.reload();
    expect(t.last('product').params.page).toBe(1);
    t.last('product').resolve(page('a1'));
    await retry;
    expect(t.logic.state.status).toEqual({ kind: 'ready' });

    // Page 2 is asked for again, although the end had been reached before the refresh.
    const more = t.logic.loadMoreData();
    expect(t.last('product').params.page).toBe(2);
    t.last('product').resolve(page());
    await more;
  });

  it('asks for no next page before the first one is shown: not before the setting reply, not on an empty list', async () => {
    const t = await setup();
    const starting = t.logic.onReady();
    // Awaiting this is possible only because no request goes out; a held reply would keep it
    // pending.
    await t.logic.loadMoreData();
    expect(t.of('product')).toHaveLength(0);
    t.last('searchSetting').resolve({ code: 0, distribution_goods_setting: { goods_sort_type: 1 } });
    await Promise.resolve();
    await Promise.resolve();
    // The first page is now requested but unanswered, and the pull-up still must not ask for page
    // 2.
    await t.logic.loadMoreData();
    expect(t.of('product').map((c) => c.params.page)).toEqual([1]);
    t.last('product').resolve(page());
    await starting;
    expect(t.logic.state.status).toEqual({ kind: 'empty' });
    // An empty first page also blocks paging, so the only product request remains the one for page
    // 1.
    await t.logic.loadMoreData();
    expect(t.of('product').map((c) => c.params.page)).toEqual([1]);
  });

  it('after three typed characters a late next page of an older search is never appended', async () => {
    const t = await ready(page('a1', 'a2'));
    const more = t.logic.loadMoreData();
    // The three searches start without waiting for each other, as fast typing would do, so three
    // requests for page 1 are open together with the older page 2.
    const typed = ['灶', '灶具', '灶具套'].map((text) => t.logic.onSearch(text));
    await t.logic.loadMoreData(); // the list's end is reached while the searches are out
    expect(t.of('product').map((c) => [c.params.goods_key, c.params.page])).toEqual([
      ['', 1],
      ['', 2],
      ['灶', 1],
      ['灶具', 1],
      ['灶具套', 1],
    ]);
    // The newest search is answered first. The old page 2, an older result and an older failure
    // arrive after it, and none of them may touch the rows, the page number or the indicator.
    t.of('product')[4].resolve(page('灶具套装'));
    t.of('product')[1].resolve(page('late page 2'));
    t.of('product')[2].resolve(page('灶台'));
    t.of('product')[3].reject(new CallFailure('timeout'));
    // This also proves that the overtaken search's transport error does not escape as a rejected
    // promise.
    await Promise.all([more, ...typed]);
    expect(names(t.logic)).toEqual(['灶具套装']);
    expect(t.logic.state).toMatchObject({ pageNumber: 1, loadingMore: false });
  });

  it('shows a failed setting query with "重新加载", which asks for the setting again', async () => {
    const t = await setup();
    const starting = t.logic.onReady();
    expect(t.logic.state.status).toEqual({ kind: 'loading' });
    t.last('searchSetting').reject(new CallFailure('http', 500));
    await starting;
    expect(t.logic.state.status).toEqual({ kind: 'failed', text: '服务器繁忙，请稍后重试' });
    // With no setting received, reload starts from the setting query again. After a failed
    // refresh, when the setting is already known, it goes directly to page 1.
    const retry = t.logic.reload();
    t.last('searchSetting').resolve({ code: 0, distribution_goods_setting: { goods_sort_type: 3 } });
    await Promise.resolve();
    await Promise.resolve();
    expect(t.last('product').params).toMatchObject({ page: 1, query_type: 3 });
    t.last('product').resolve(page('a1'));
    await retry;
    expect(t.logic.state.status).toEqual({ kind: 'ready' });
  });

  it('ignores a pull-up while the first page is on its way, which would otherwise be dropped as stale', async () => {
    const t = await ready();
    const search = t.logic.onSearch('灶');
    // The count is taken after the search was sent, so any increase could come only from the
    // pull-up.
    const sent = t.calls.length;
    await t.logic.loadMoreData();
    expect(t.calls.length).toBe(sent);
    t.last('product').resolve(page('燃气灶'));
    await search;
    expect(names(t.logic)).toEqual(['燃气灶']);
  });

  it('applies only the reply to the latest search text', async () => {
    const t = await ready();
    const a = t.logic.onSearch('电');
    const ab = t.logic.onSearch('电饭');
    // slice(-2) leaves out the request that ready() made for the first page.
    expect(t.of('product').slice(-2).map((c) => [c.params.goods_key, c.params.page])).toEqual([
      ['电', 1],
      ['电饭', 1],
    ]);
    // The later search is answered first; the older reply with two rows then arrives and must not
    // replace the single row.
    t.of('product').at(-1)!.resolve(page('电饭煲'));
    await ab;
    t.of('product').at(-2)!.resolve(page('电池', '电线'));
    await a;
    expect(names(t.logic)).toEqual(['电饭煲']);
  });

  it('drops a pull-up overtaken by a new order, and its indicator goes with it', async () => {
    const t = await ready();
    const more = t.logic.loadMoreData();
    const reorder = t.logic.onSelect(4);
    // The pull-up's indicator goes off as soon as the new order is chosen, with both requests
    // still unanswered.
    expect(t.logic.state.loadingMore).toBe(false);
    t.last('product').resolve(page('cheap'));
    await reorder;
    // at(-2) is the overtaken page 2 request, since the reorder's request is the last one.
    t.of('product').at(-2)!.resolve(page('late page 2'));
    await more;
    expect(names(t.logic)).toEqual(['cheap']);
    expect(t.logic.state).toMatchObject({ pageNumber: 1, queryType: 4 });
  });
});

describe('favourites', () => {
  // A row without favorite_sign goes through the removal path; only an explicit 0 is used for
  // adding.
  it.each([
    ['adds', { favorite_sign: 0 }, 'saveProduct', ProductTexts.favourited],
    ['removes (no sign counts as a favourite)', {}, 'delProduct', ProductTexts.unfavourited],
  ] as const)('%s and reloads the first page; a refusal shows its message and reloads nothing', async (_case, sign, op, done) => {
    const t = await ready();
    const row = { ...t.logic.state.rows[0], ...sign };
    // Builds the tap for the case in hand, so the refused and the accepted attempt make the same
    // call on the same row.
    const tap = () => (op === 'saveProduct' ? t.logic.collection(row) : t.logic.coverCollection(row));

    const refused = tap();
    expect(t.last(op).params).toEqual({ empe_num_id: 10002, ec_shop_num_id: 101, style_num_id: 1 });
    t.last(op).resolve({ code: -1, message: '已达上限' });
    await refused;
    expect(t.d.ui.toasts).toEqual(['已达上限']);
    // Counted just before the accepted tap, so the expected +1 measures that tap's reload alone.
    const sent = t.of('product').length;

    const ok = tap();
    t.last(op).resolve({ code: 0 });
    // The accepted reply needs these turns before the controller sends the reload that is settled
    // below.
    await Promise.resolve();
    await Promise.resolve();
    expect(t.of('product').length).toBe(sent + 1);
    t.last('product').resolve(page('a1'));
    await ok;
    expect(t.d.ui.toasts.at(-1)).toBe(done);
  });
});

describe('share sheet and poster', () => {
  it('shows a poster only the code asked for its own row, never an earlier one', async () => {
    const t = await ready();
    const [a, b] = t.logic.state.rows;
    t.logic.openShareSheet(a);
    // Choosing tab 1 closes the sheet, opens the poster for the row and requests its code in one
    // step.
    t.logic.onTabChange(1, a);
    expect(t.logic.state).toMatchObject({ shareSheet: undefined, poster: a, posterCodeUrl: '' });
    const codeA = t.last('kocQrcode');

    t.logic.closePoster();
    t.logic.openPoster(b);
    const codeB = t.last('kocQrcode');
    // The first row's code arrives while the second row's poster is open. Showing it would put the
    // wrong product's code on the poster, so the URL must stay empty until the second reply.
    codeA.resolve({ code: 0, qrcode: { qrcode_url: 'http://qr/a.png' } });
    await Promise.resolve();
    expect(t.logic.state.posterCodeUrl).toBe('');
    codeB.resolve({ code: 0, qrcode: { qrcode_url: 'http://qr/b.png' } });
    await Promise.resolve();
    expect(t.logic.state.posterCodeUrl).toBe('http://qr/b.png');

    // The next poster starts without the previous code, and one without a code reply stays so.
    t.logic.closePoster();
    t.logic.openPoster(a);
    expect(t.logic.state.posterCodeUrl).toBe('');
    // A successful reply that has no qrcode entry leaves the URL empty.
    t.last('kocQrcode').resolve({ code: 0 });
    await Promise.resolve();
    expect(t.logic.state.posterCodeUrl).toBe('');

    // Opening the sheet again starts on its first tab.
    t.logic.closePoster();
    t.logic.openShareSheet(b);
    // The sheet was left on tab 1 earlier, so 0 shows that opening it resets the tab.
    expect(t.logic.state.shareTab).toBe(0);
  });

  // Each case lists the steps expected in the log. Permission comes first, then capture, then
  // save, and the sequence ends at the first step that fails.
  it.each([
    ['saved', {}, ['permission', `capture x${POSTER_PIXEL_RATIO}`, 'save file:///poster.png'], true],
    ['permission refused', { permission: false }, ['permission'], false],
    ['capture failed', { capture: false }, ['permission', `capture x${POSTER_PIXEL_RATIO}`], false],
    ['gallery refused the picture', { save: false }, ['permission', `capture x${POSTER_PIXEL_RATIO}`, 'save file:///poster.png'], false],
  ] as const)('poster save: %s', async (_case, outcome, steps, saved) => {
    const t = await ready(page('a1'), recordingPlatform(outcome));
    const row = t.logic.state.rows[0];
    t.logic.openPoster(row);
    // The empty ref is enough because the fake capture ignores its target.
    await t.logic.savePoster(createRef(), { width: 327, height: 500 });
    expect(t.log).toEqual(steps);
    expect(t.logic.state.savedNotice).toBe(saved);
    // Only a successful save closes the poster; after a failure the same row stays open, so
    // another try is possible.
    expect(t.logic.state.poster).toBe(saved ? undefined : row);
  });

  // The text is copied only after the picture has been saved: a failed download, or a row without
  // a picture, leaves both the clipboard and the toasts empty.
  it.each([
    ['saved and copied', { image_src: 'http://pic/1.png' }, {}, ['permission', 'download http://pic/1.png'], ['a1'], [ProductTexts.saved], false],
    ['permission refused: the sheet stays', { image_src: 'http://pic/1.png' }, { permission: false }, ['permission'], [], [], true],
    ['download failed: nothing copied, nothing said', { image_src: 'http://pic/1.png' }, { download: false }, ['permission', 'download http://pic/1.png'], [], [], false],
    ['no picture: nothing saved or copied', { image_src: '' }, {}, ['permission'], [], [], false],
  ] as const)('picture and text: %s', async (_case, picture, outcome, steps, copied, toasts, sheetStays) => {
    const t = await ready(page('a1'), recordingPlatform(outcome));
    const row = { ...t.logic.state.rows[0], ...picture };
    t.logic.openShareSheet(row);
    await t.logic.savePictureAndText(row);
    expect(t.log).toEqual(steps);
    expect(t.copied).toEqual(copied);
    expect(t.d.ui.toasts).toEqual(toasts);
    // A refused permission is the one case that keeps the sheet. Once permission is granted it
    // closes, even when the download then fails.
    expect(t.logic.state.shareSheet).toBe(sheetStays ? row : undefined);
  });

  it('hands the row to material creation after closing the sheet, and keeps the sheet under the dashboard', async () => {
    const t = await ready(page('a1'));
    const row = t.logic.state.rows[0];
    t.logic.openShareSheet(row);
    t.logic.openHome();
    // Going to the dashboard leaves the sheet set on the same row, so it is still there on return.
    expect(t.logic.state.shareSheet).toBe(row);
    // Material creation clears the sheet, yet the row still reaches the new page because it is
    // passed as the route argument.
    t.logic.openMaterialCreate(row);
    expect(t.logic.state.shareSheet).toBeUndefined();
    expect(t.d.nav.calls.map((c) => [c.path, c.options])).toEqual([
      [RoutePaths.home, undefined],
      [RoutePaths.materialCreate, { arguments: { item: row } }],
    ]);
  });
});
