/*
 * Checks that a share is counted, and the list read again, only when the platform reports that the
 * card was taken. The share platform is a mock whose answer each row sets, so no WeChat is needed.
 */
import { fakeDeps, type FakeDeps } from '../../testing/fakes';
import { KocMaterialLogic, type KocMaterialApi } from './logic';
import { KocMaterialState } from './state';

let d: FakeDeps;
beforeEach(async () => {
  d = await fakeDeps({ empeNumId: 10002 });
});

/**
 * The ids all differ, so a mix-up of shop, style and item would show in the expected path.
 */
const POST = { dynamic_num_id: 77, related_item_num_ids: [{ shop_id: 11, style_num_id: 22, item_num_id: 33, title: '燃气灶', picture_url: 'https://img.example.com/p.png' }] };

test.each([
  ['WeChat took the card: one forward counted and the list read again', true, 1],
  ['WeChat did not take it: nothing counted, nothing read', false, 0],
])('%s', async (_case, taken, counted) => {
  const api = {
    kocMaterialListData: jest.fn<ReturnType<KocMaterialApi['kocMaterialListData']>, []>(async () => ({ code: 0, dynamics: [POST] })),
    deletMaterial: jest.fn(),
    shareMaterial2: jest.fn(async () => ({ code: 0 })),
  };
  const shareMiniProgram = jest.fn(async () => taken);
  const logic = new KocMaterialLogic(new KocMaterialState(), api, () => d, { shareMiniProgram });
  // Fills state.empeNumId, which share() puts into the path as applyerId; without it the path
  // would carry 0 and not 10002.
  logic.onInit();
  await logic.share(POST);
  expect(shareMiniProgram).toHaveBeenCalledWith(expect.objectContaining({ path: '/pages/index?currentShopId=11&mberType=1&applyerId=10002&otherguide=false&isGoGoodDetail=true&style_num_id=22&itemid=33', title: '燃气灶' }));
  expect(api.shareMaterial2.mock.calls).toEqual(counted ? [[{ personnel_num_id: 10002, dynamic_num_id: 77 }]] : []);
  // onReady is not called here, so a list read can only come from share().
  expect(api.kocMaterialListData).toHaveBeenCalledTimes(counted);
});
