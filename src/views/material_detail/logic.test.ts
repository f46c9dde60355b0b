/*
 * Checks the article's share card, the text form of its code data, and what a share to Moments
 * does for each kind of code reply. The first two call pure functions; the last drives the logic
 * through onInit, load and showQrcode in that order, because each step needs what the one before
 * stored. Fakes record toasts, copied texts and shared pictures.
 */
import { registry } from '../../platform/controller';
import type { ReplyMap } from '../../services/api';
import { fakeDeps, type FakeDeps } from '../../testing/fakes';
import type { SharePlatform } from '../../utils/flows/share';
import { articleCard, articleCodeData, MaterialDetailLogic, MaterialDetailTexts, type MaterialDetailApi } from './logic';
import { MaterialDetailState } from './state';

const DETAIL = {
  material_num_id: 3001,
  material_text: '<p>通风</p>',
  tenant_num_id: 1,
  last_update_user_id: 10003,
  related_item_num_ids: [{ style_num_id: 1003, item_num_id: 50031, title: '报警器', picture_url: 'http://h/p.png' }],
};

let d: FakeDeps;

function open(qr: ReplyMap) {
  const moments: unknown[] = [];
  const copied: string[] = [];
  const api = { materialDetail: jest.fn(async () => ({ code: 0, result: DETAIL }) as ReplyMap), kocQrcode: jest.fn(async () => qr) };
  const platform = {
    shareMiniProgram: async () => true,
    shareNetworkImage: async (i: unknown) => (moments.push(i), true),
    clipboard: { setText: async (t: string) => (copied.push(t), true) },
  } as unknown as SharePlatform;
  // The deps are passed as a function, so the logic reads the `d` that beforeEach made for the
  // current test.
  const logic = registry.put(new MaterialDetailLogic(new MaterialDetailState(), api as unknown as MaterialDetailApi, () => d, platform));
  return { logic, api, moments, copied };
}

beforeEach(async () => {
  // Fresh deps per test start with no toasts, and the route id must be set before onInit reads it.
  d = await fakeDeps({ empeNumId: 10002 });
  d.nav.params = { id: '3001' };
});
afterEach(() => registry.reset());

// `itemid` is the material's 3001, not the product's 50031.
test('the card takes shop, applyer and item from the material, the title from its product', () => {
  expect(articleCard(DETAIL)).toMatchObject({
    path: '/pages/index?currentShopId=1&mberType=1&applyerId=10003&otherguide=false&isGoGoodDetail=true&style_num_id=1003&itemid=3001',
    title: '为你推荐-报警器',
    thumbnailUrl: 'http://h/p.png',
  });
});

// The text '1003' stays bare because it is all digits; '1,x:1' is quoted, or its comma and colon
// would read as another pair.
test.each([
  [{ item_num_id: 50031, style_num_id: '1003' }, '{otherguide:false,isGoGoodDetail:true,item_num_id:50031,style_num_id:1003}'],
  [{ item_num_id: '1,x:1', style_num_id: 2 }, '{otherguide:false,isGoGoodDetail:true,item_num_id:"1,x:1",style_num_id:2}'],
])('the code data of %o', (p, data) => {
  expect(articleCodeData(p)).toBe(data);
});

// The last number counts both copies and shares, since neither may happen without a code.
test.each<[string, ReplyMap, string[], number]>([
  ['a code', { code: 0, qrcode: { qrcode_url: 'http://h/qr.png' } }, [MaterialDetailTexts.copied], 1],
  ['a success without a picture', { code: 0 }, [MaterialDetailTexts.noCode], 0],
  ['a refusal', { code: -1, message: '生成失败' }, ['生成失败'], 0],
])('Moments after %s', async (_name, qr, toasts, shared) => {
  const { logic, api, moments, copied } = open(qr);
  logic.onInit();
  await logic.load();
  expect(api.materialDetail.mock.calls).toEqual([[{ material_num_id: '3001' }]]);
  await logic.showQrcode();
  expect([d.ui.toasts, moments.length, copied.length]).toEqual([toasts, shared, shared]);
});
