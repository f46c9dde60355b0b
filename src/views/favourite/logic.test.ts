/*
 * Runs the favourites controller against fake dependencies and checks its share label, shop share,
 * product share and removal. `beforeEach` fills `d`, `open` then builds a controller around it,
 * and `load` has to run before any sharing because the favourites come from its reply. The fakes
 * note what they were asked to do, and the tests compare those notes with the toasts and the
 * state.
 */
import { registry } from '../../platform/controller';
import type { ReplyMap } from '../../services/api';
import { fakeDeps, type FakeDeps } from '../../testing/fakes';
import type { SharePlatform } from '../../utils/flows/share';
import { FavouriteLogic, FavouriteTexts, shareLabel, type FavouriteApi } from './logic';
import { FavouriteState } from './state';

const FAV = { default_image_url: 'http://h/f.png', style_name: '报警器', price: 159, ec_shop_num_id: 1, style_num_id: 1003, item_num_id: 50031, distribution_commission_sign: 0, commission_amount: 15 };

let d: FakeDeps;

/**
 * The default `qr` carries a picture address; a test passes its own reply to go without one. Each
 * recording fake pushes its argument and then, through the comma expression, answers true as a
 * successful platform call would.
 */
function open(list: unknown[], qr: ReplyMap = { code: 0, qrcode: { qrcode_url: 'http://h/qr.png' } }) {
  const record = { cards: [] as Record<string, unknown>[], moments: [] as unknown[], saved: [] as string[], copied: [] as string[] };
  const api = {
    favoriteList: jest.fn(async () => ({ code: 0, favorite_product_list: list }) as ReplyMap),
    delProduct: jest.fn(async () => ({ code: 0 }) as ReplyMap),
    kocQrcode: jest.fn(async () => qr),
  };
  const platform = {
    shareMiniProgram: async (card: Record<string, unknown>) => (record.cards.push(card), true),
    shareNetworkImage: async (image: unknown) => (record.moments.push(image), true),
    shareVideo: async () => true,
    clipboard: { setText: async (t: string) => (record.copied.push(t), true) },
    gallery: { ensurePermission: async () => true, savePictureFromUrl: async (u: string) => (record.saved.push(u), true), savePng: async () => true },
    capture: { capturePng: async () => ({ uri: '' }) },
  } as unknown as SharePlatform;
  // The casts are needed because the fakes implement only the members listed above.
  const logic = registry.put(new FavouriteLogic(new FavouriteState(), api as unknown as FavouriteApi, () => d, platform));
  return { logic, api, record };
}

beforeEach(async () => {
  d = await fakeDeps({ empeNumId: 10017, empeName: '刘思雨' });
});
afterEach(() => registry.reset());

// With sign 0 the amount is ignored, so the 5 in the first row does not show.
test.each([
  [{ distribution_commission_sign: 0, commission_amount: 5 }, '分享'],
  // A floating field: 5.0 on the wire reads 5 and shows as sent.
  [{ distribution_commission_sign: 1, commission_amount: 5 }, '赚: ￥5.0'],
  [{ distribution_commission_sign: 1, commission_amount: '12.5' }, '赚: ￥12.5'],
])('the share button of %o reads %s', (f, label) => {
  expect(shareLabel(f)).toBe(label);
});

test('with no favourites both shop choices say so; only the Moments one closes the sheet', async () => {
  const { logic, record } = open([]);
  await logic.load();
  expect(logic.state.status.kind).toBe('empty');
  logic.showBottomSheet1();
  // The chat choice toasts and returns without touching the sheet. The Moments choice closes the
  // sheets before it looks at the list, hence two toasts and `shopSheet` false at the end.
  logic.shareShopToChat();
  expect(logic.state.shopSheet).toBe(true);
  await logic.shareShopToMoments();
  expect([logic.state.shopSheet, d.ui.toasts, record.cards]).toEqual([false, [FavouriteTexts.none, FavouriteTexts.none], []]);
});

test('the shop to Moments: the first favourite\'s name copied, the shop code saved, then shared', async () => {
  const { logic, api, record } = open([FAV, { ...FAV, style_name: '燃气灶', style_num_id: 1001 }]);
  await logic.load();
  await logic.shareShopToMoments();
  expect(record.copied).toEqual(['报警器']);
  // Style 1003 rather than 1001 shows that the first favourite carries the code. `datajson` is
  // compared as text, so the order of its keys matters too.
  expect(api.kocQrcode.mock.calls[0]).toEqual([expect.objectContaining({ related_entity_id: 1003, datajson: '{"isWechatShop":1,"mberType":1,"applyerId":10017,"shopname":"刘思雨"}' })]);
  expect(record.saved).toEqual(['http://h/qr.png']);
  expect(record.moments).toEqual([{ imageUrl: 'http://h/qr.png', thumbnailUrl: 'http://h/qr.png', compressThumbnail: true, scene: 'timeline' }]);
});

test('a code reply without a picture shares nothing and says so', async () => {
  // This reply has code 0 but no `qrcode`, so the address comes out empty, which is what triggers
  // the toast.
  const { logic, record } = open([FAV], { code: 0 });
  await logic.load();
  await logic.shareProductToMoments(FAV);
  expect([record.moments, d.ui.toasts]).toEqual([[], [FavouriteTexts.noCode]]);
});

test('a removal takes that favourite out; the last one leaves the empty view', async () => {
  const { logic, api } = open([FAV]);
  await logic.load();
  // Taken from the state, not from `FAV`, because the controller finds a favourite by object
  // identity.
  const f = logic.state.favoriteProductList[0];
  // The second call starts while the first still waits for its reply, finds the favourite in the
  // `removing` set and returns, which leaves one request and one toast.
  await Promise.all([logic.coverCollection(f), logic.coverCollection(f)]);
  expect(api.delProduct.mock.calls).toEqual([[{ empe_num_id: 10017, ec_shop_num_id: 1, style_num_id: 1003 }]]);
  expect([logic.state.favoriteProductList, logic.state.status.kind, d.ui.toasts]).toEqual([[], 'empty', [FavouriteTexts.removed]]);
});
