/*
 * Runs the real `MaterialCreateLogic` against a fake API whose goods and upload replies are held
 * open until a test settles them. That control over timing is what the tests rest on: they can
 * publish while an upload is pending, or look at the goods list between a request and its reply.
 * Toasts, navigation and the loading flag are read from the shared `d`, which is made anew before
 * each test.
 */
import { shownFailure } from '../../http/testing/fakes';
import { registry } from '../../platform/controller';
import type { PictureAdapter } from '../../platform/picture';
import type { ReplyMap } from '../../services/api';
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import { MaterialCreateLogic, MaterialCreateTexts, type MaterialCreateApi } from './logic';

/**
 * Promise callbacks already queued, and those they queue in turn, run before a zero timeout fires.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The form in which the product page hands over a product; its field names differ from those of a
 * search row.
 */
const ITEM = { item_num_id: 50011, style_num_id: 1001, ec_shop_num_id: 1, item_name: '家用燃气灶', image_src: 'http://h/g.png', price: 1299 };
/**
 * The number runs through all the ids, so a result shows its row: `ROW(2)` has title g2, item 602
 * and style 702.
 */
const ROW = (n: number) => ({ title: `g${n}`, image_default_id: 'http://h/r.png', price: 10, default_item_num_id: 600 + n, style_num_id: 700 + n, shop_num_id: 2 });

let d: FakeDeps;

/**
 * Opens the screen as the route would. The arguments must be set before `registry.put`, because
 * the logic reads them as it starts and sends its first goods request then, so `goods[0]` exists
 * on return. `uploads` and `goods` hold one deferred reply per call, in call order.
 */
function open(args?: Record<string, unknown>) {
  d.nav.args = args;
  const uploads: ReturnType<typeof deferred<ReplyMap>>[] = [];
  const goods: ReturnType<typeof deferred<ReplyMap>>[] = [];
  const api = {
    selectGoods: jest.fn(() => {
      const r = deferred<ReplyMap>();
      goods.push(r);
      return r.promise;
    }),
    upImage: jest.fn(() => {
      const r = deferred<ReplyMap>();
      uploads.push(r);
      return r.promise;
    }),
    kocMaterialCreate: jest.fn(async () => ({ code: 0 }) as ReplyMap),
  };
  // Both sources always yield a picture, so neither cancelling nor a refusal is covered here.
  const picture: PictureAdapter = {
    takePhoto: async () => ({ kind: 'picked', picture: { uri: 'file:///p.jpg', name: 'a.jpg' } }),
    pickFromAlbum: async () => ({ kind: 'picked', picture: { uri: 'file:///q.png', name: 'IMG_1.png' } }),
    uploadForm: async () => new FormData(),
  };
  const logic = registry.put(new MaterialCreateLogic(api as unknown as MaterialCreateApi, () => d, picture));
  return { logic, api, uploads, goods };
}

beforeEach(async () => {
  d = await fakeDeps({ empeNumId: 10002, userNumId: '10002' });
});
// Keeps the logic put by one test from lasting into the next.
afterEach(() => registry.reset());

describe('publishing', () => {
  test('waits for the pictures still uploading and publishes once for a double tap', async () => {
    const { logic, api, uploads } = open({ item: ITEM });
    // The album picture comes first, then the camera's; the order matters for the urls below.
    await logic.loadAssets(2);
    await logic.loadAssets(1);
    // The form is built asynchronously before `upImage` is called, so `uploads` is filled only
    // after this wait.
    await settle();
    uploads[0].resolve({ code: 0, result: [{ url: 'http://h/u1.png' }] });
    await settle();
    // Called twice without waiting in between, as a double tap would; the second call falls while
    // the first is still open.
    const first = logic.kocMaterialCreate();
    const second = logic.kocMaterialCreate();
    // One upload is still pending, so even after this wait nothing may have been sent.
    await settle();
    expect(api.kocMaterialCreate).not.toHaveBeenCalled();
    uploads[1].resolve({ code: 0, result: [{ url: 'http://h/u2.png' }] });
    await Promise.all([first, second]);
    // Comparing the whole call list proves both the request and that it went out once. The text
    // and the relation come from `ITEM`, with `ec_shop_num_id` 1 sent as `shop_id`, and the urls
    // follow the order of picking.
    expect(api.kocMaterialCreate.mock.calls).toEqual([
      [
        {
          personnel_num_id: 10002,
          personnel_type: 2,
          urls: ['http://h/u1.png', 'http://h/u2.png'],
          dynamic_context: '家用燃气灶',
          related_item_num_ids: [{ item_num_id: 50011, style_num_id: 1001, shop_id: 1 }],
          location: '',
        },
      ],
    ]);
    expect(d.ui.toasts).toEqual([MaterialCreateTexts.published]);
    expect(d.nav.calls.at(-1)).toEqual({ op: 'back', result: true });
    expect(d.ui.loading).toBe(false);
  });

  // The product is checked before the text: the first case lacks both and gets only the product
  // toast.
  test.each([
    ['no product', undefined, '', MaterialCreateTexts.chooseProduct],
    ['a product and no text', { item: ITEM }, '', MaterialCreateTexts.enterText],
  ])('%s: a toast and nothing sent', async (_name, args, text, toast) => {
    const { logic, api } = open(args);
    // Needed in the second case, where opening with a product has already filled the text with its
    // name.
    logic.setContent(text);
    await logic.kocMaterialCreate();
    expect([api.kocMaterialCreate.mock.calls.length, d.ui.toasts]).toEqual([0, [toast]]);
  });
});

describe('the related product', () => {
  test('the preview and the relation come from the row highlighted, even after a search reloaded the list', async () => {
    const { logic, goods } = open();
    goods[0].resolve({ code: 0, lists: [ROW(1), ROW(2)] });
    await settle();
    logic.openProductSheet();
    // Index 1 is the second row, g2. The logic keeps the row itself and not its index, so the
    // selection outlives the reload that leaves only g9 in the list.
    logic.onShopSelected(1);
    void logic.search('x');
    goods[1].resolve({ code: 0, lists: [ROW(9)] });
    await settle();
    logic.confirmProduct();
    expect(logic.state.goodsPreview?.title).toBe('g2');
    expect(logic.state.relatedItemNumIds).toEqual([{ item_num_id: 602, style_num_id: 702, shop_id: 2 }]);
    expect(logic.state.content).toBe('g2');
    // Clearing the product leaves the text g2 in place, so the toast below can only come from the
    // missing relation.
    logic.clearProduct();
    await logic.kocMaterialCreate();
    expect(d.ui.toasts).toEqual([MaterialCreateTexts.chooseProduct]);
  });
});

describe("the goods sheet's face", () => {
  test('spins while nothing is shown, fails with nothing shown, and keeps rows shown through a failure', async () => {
    const { logic, goods } = open();
    expect(logic.state.goodsStatus.kind).toBe('loading');
    goods[0].reject(shownFailure());
    await settle();
    expect(logic.state.goodsStatus).toEqual({ kind: 'failed', text: '网络连接失败，请检查网络' });
    // The failed load left no rows, so this retry shows the spinner again.
    void logic.refreshData();
    expect(logic.state.goodsStatus.kind).toBe('loading');
    goods[1].resolve({ code: 0, lists: [ROW(1)] });
    await settle();
    expect(logic.state.goodsStatus.kind).toBe('ready');
    // With a row on show the same kind of reload counts as a refresh: the face stays ready and
    // only `refreshing` turns on.
    void logic.search('灶');
    expect([logic.state.goodsStatus.kind, logic.state.refreshing]).toEqual(['ready', true]);
    goods[2].reject(shownFailure());
    await settle();
    // The failed search changes neither the face nor the rows; it only ends the refresh.
    expect([logic.state.goodsStatus.kind, logic.state.goodsList, logic.state.refreshing]).toEqual(['ready', [ROW(1)], false]);
  });
});
