/*
 * Drives MaterialLogic against a fake gateway whose replies each test settles by hand, so the
 * order in which answers arrive is part of the test. open() builds the logic with an api that
 * records requests and a share platform that succeeds unless a test overrides it. Tests then
 * settle entries of calls and use settle() to let the logic react before reading state. The first
 * group covers which reply may fill the list and how paging goes on after a failure, the second
 * when a share counts as a forward or shows the notice.
 */
import { shownFailure } from '../../http/testing/fakes';
import { registry } from '../../platform/controller';
import type { ReplyMap } from '../../services/api';
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import type { SharePlatform } from '../../utils/flows/share';
import { MaterialLogic, MaterialTexts, type MaterialApi } from './logic';
import { MaterialState } from './state';

/**
 * One request as the logic sent it, with the deferred reply the test resolves or rejects later.
 */
type Call = { op: keyof MaterialApi; params: Record<string, unknown>; reply: ReturnType<typeof deferred<ReplyMap>> };

/**
 * A zero timeout fires after the pending promise callbacks have run, so a chain of several awaits
 * gets as far as it can. Awaiting a single resolved promise would advance such a chain by one step
 * only.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

const row = (id: number, name = `m${id}`) => ({ material_num_id: id, material_name: name, forwarding_times: 1, dtl: { material_text: 't', material_media_content: [], related_item_num_ids: [] } });

/**
 * Two pictures and one product, so a Moments save comes to three files: both pictures and the
 * product's code. The first picture is also the thumbnail of the chat card.
 */
const DETAIL = {
  material_num_id: 1001,
  material_text: '好灶',
  material_media_content: ['http://h/1.png', 'http://h/2.png'],
  related_item_num_ids: [{ shop_id: 11, style_num_id: 22, item_num_id: 33, picture_url: 'http://h/p.png', title: '灶' }],
};

let d: FakeDeps;

/**
 * Overrides replace whole members of the platform: a test that passes gallery must give all three
 * of its methods, because the spread does not merge nested objects.
 */
function open(platform: Partial<SharePlatform> = {}) {
  const calls: Call[] = [];
  const op = (name: keyof MaterialApi) => (params: Record<string, unknown>) => {
    const reply = deferred<ReplyMap>();
    // The request is recorded before the promise is returned, so it can be looked up as soon as
    // the logic has made the call.
    calls.push({ op: name, params, reply });
    return reply.promise;
  };
  const api = { materialListData: op('materialListData'), materialDetail: op('materialDetail'), shareMaterial: op('shareMaterial'), kocQrcode: op('kocQrcode') } as unknown as MaterialApi;
  const shared = { cards: [] as unknown[], saved: [] as string[] };
  const full: SharePlatform = {
    shareMiniProgram: async (card) => (shared.cards.push(card), true),
    shareNetworkImage: async () => true,
    shareVideo: async () => true,
    clipboard: { setText: async () => true },
    gallery: { ensurePermission: async () => true, savePictureFromUrl: async (url) => (shared.saved.push(url), true), savePng: async () => true },
    capture: { capturePng: async () => ({ uri: 'data:image/png;base64,' }) },
    ...platform,
  };
  // The random source is fixed at 7, which makes the entity id of an activity's code predictable.
  // The dependencies are read through a function, so the logic sees the d of the running test.
  const logic = registry.put(new MaterialLogic(new MaterialState(), api, () => d, full, () => 7));
  // The assertion only quiets the type checker: asked for before such a call was made, this gives
  // undefined and the test fails on the next property access.
  const last = (name: keyof MaterialApi) => calls.filter((c) => c.op === name).at(-1)!;
  return { logic, calls, last, shared };
}

beforeEach(async () => {
  d = await fakeDeps({ empeNumId: 10002 });
});
afterEach(() => registry.reset());

describe('which list a reply fills', () => {
  test('only the latest request counts, and it fills the tab it was sent for', async () => {
    const { logic, calls } = open();
    logic.onReady();
    void logic.onTabChange(1);
    // The material type is the tab index plus one, so tab 0 sends 1 and tab 1 sends 2. Both
    // requests are out before either is answered.
    expect(calls.map((c) => c.params.material_type)).toEqual([1, 2]);
    // The videos answer first; the images' late reply must not land anywhere.
    calls[1].reply.resolve({ code: 0, results: [row(2001)] });
    await settle();
    calls[0].reply.resolve({ code: 0, results: [row(1001), row(1002)] });
    await settle();
    // imageList is empty whenever another tab is current, so the telling half is videoList: it
    // still holds 2001 alone after the images' late reply.
    expect([logic.state.imageList, logic.state.videoList.map((r) => r.material_num_id)]).toEqual([[], [2001]]);
    expect(logic.state.status.kind).toBe('ready');
  });

  test('a search typed fast: the last text decides, every list emptied at once', async () => {
    const { logic, calls } = open();
    logic.onReady();
    calls[0].reply.resolve({ code: 0, results: [row(1)] });
    await settle();
    void logic.searchList('报');
    void logic.searchList('报警');
    // Checked without settling: the old row has to go when the search is sent, not when its reply
    // comes.
    expect(logic.state.imageList).toEqual([]);
    // The newer search is answered first and the older one after it, so a logic that took the last
    // reply to arrive would end with rows 2 and 4.
    calls[2].reply.resolve({ code: 0, results: [row(3, '报警器')] });
    calls[1].reply.resolve({ code: 0, results: [row(2), row(4)] });
    await settle();
    expect(logic.state.imageList.map((r) => r.material_num_id)).toEqual([3]);
    expect(calls[2].params).toEqual({ material_type: 1, material_name: '报警', empe_num_id: 10002, page_num: 1, page_size: 10 });
  });

  test('a failed first page offers a retry; a failed pull-up asks for the same page again', async () => {
    const { logic, calls } = open();
    logic.onReady();
    calls[0].reply.reject(shownFailure());
    await settle();
    expect(logic.state.status.kind).toBe('failed');
    void logic.loadFirstPage();
    // Ten rows match the page size asked for. The same length at the end shows that the failed
    // second page neither removed nor added rows.
    calls[1].reply.resolve({ code: 0, results: Array.from({ length: 10 }, (_x, i) => row(i)) });
    await settle();
    void logic.loadMoreData();
    calls[2].reply.reject(shownFailure('timeout'));
    await settle();
    void logic.loadMoreData();
    // The page number moves on only with a successful reply, so both pull-ups ask for page 2.
    expect([calls[2].params.page_num, calls[3].params.page_num]).toEqual([2, 2]);
    expect(logic.state.imageList).toHaveLength(10);
  });
});

describe('sharing', () => {
  test('a chat card, and only then one forward', async () => {
    const { logic, last, shared, calls } = open();
    // Not awaited yet: the share cannot finish until the three replies below have been given.
    const done = logic.materialDetail(1001, 1);
    void logic.materialDetail(1001, 1); // a second tap while the first is open
    last('materialDetail').reply.resolve({ code: 0, result: DETAIL });
    await settle();
    expect(shared.cards).toEqual([
      expect.objectContaining({
        path: '/pages/index?currentShopId=11&mberType=1&applyerId=10002&otherguide=false&isGoGoodDetail=true&style_num_id=22&itemid=33',
        title: '为你推荐-好灶',
        description: '为你推荐-好灶',
        thumbnailUrl: 'http://h/1.png',
      }),
    ]);
    expect(last('shareMaterial').params).toEqual({ material_num_id: 1001, usr_num_id: 10002, personnel_num_id: 10002 });
    last('shareMaterial').reply.resolve({ code: 0 });
    await settle();
    // The second tap sent no request of its own, since the chat guard was still held by the first
    // share.
    expect(calls.filter((c) => c.op === 'materialDetail')).toHaveLength(1);
    expect(last('materialListData').params.page_num).toBe(1); // the list reloads with the new count
    // The share waits for the reload after the forward, so without this reply done would never
    // resolve.
    last('materialListData').reply.resolve({ code: 0, results: [] });
    await done;
  });

  // The first case stops before the SDK is reached, as no card can be built without a product; its
  // taken value plays no part. The second builds the card and gets false back.
  test.each([
    ['the detail has no product', { ...DETAIL, related_item_num_ids: [] }, true],
    ['the SDK did not take the card', DETAIL, false],
  ])('no forward is counted when %s', async (_name, detail, taken) => {
    const { logic, last, calls } = open({ shareMiniProgram: async () => taken });
    const done = logic.materialDetail(1001, 1);
    last('materialDetail').reply.resolve({ code: 0, result: detail });
    await done;
    expect(calls.filter((c) => c.op === 'shareMaterial')).toHaveLength(0);
  });

  test('a bug on the way of a share reaches the caller, not taken for a card WeChat refused', async () => {
    const bug = new TypeError('card.path is undefined');
    const { logic, last, calls } = open({ shareMiniProgram: () => Promise.reject(bug) });
    const done = logic.materialDetail(1001, 1);
    last('materialDetail').reply.resolve({ code: 0, result: DETAIL });
    // The same error object must come out: the detail request and the forward catch their
    // failures, but the call to the SDK is left uncaught.
    await expect(done).rejects.toBe(bug);
    expect(calls.filter((c) => c.op === 'shareMaterial')).toHaveLength(0);
  });

  test('Moments: the notice shows only after every picture and the code were saved', async () => {
    const { logic, last, shared } = open();
    const done = logic.saveimgOrCopy(1001);
    // The album permission is awaited before the detail is asked for, so the request does not
    // exist until the promises have run.
    await settle();
    expect(d.ui.loadingText).toBe('图片保存中...');
    last('materialDetail').reply.resolve({ code: 0, result: DETAIL });
    await settle();
    // Both pictures are saved by now, but the code's request is unanswered, and the notice waits
    // for all three results.
    expect(logic.state.successModal).toBeUndefined();
    expect(d.ui.loadingText).toBe('图片保存中...');
    expect(JSON.parse(last('kocQrcode').params.datajson as string)).toEqual({ currentShopId: 11, mberType: 1, applyerId: 10002, otherguide: false, isGoGoodDetail: true, style_num_id: 22, itemid: 33 });
    last('kocQrcode').reply.resolve({ code: 0, qrcode: { qrcode_url: 'http://h/qr.png' } });
    await done;
    // The pictures come first because their saves start before the code is requested, and the
    // code's save needs the address from its reply.
    expect(shared.saved).toEqual(['http://h/1.png', 'http://h/2.png', 'http://h/qr.png']);
    expect(logic.state.successModal).toBe(DETAIL);
    expect(d.ui.loading).toBe(false);
  });

  test('Moments: a failed save says so instead of the notice', async () => {
    const { logic, last } = open({ gallery: { ensurePermission: async () => true, savePictureFromUrl: async (url) => url !== 'http://h/2.png', savePng: async () => true } });
    const done = logic.saveimgOrCopy(1001);
    await settle();
    last('materialDetail').reply.resolve({ code: 0, result: DETAIL });
    await settle();
    // A save that answers false does not cut the wait short, so the code still needs its reply
    // before the outcome is known.
    last('kocQrcode').reply.resolve({ code: 0, qrcode: { qrcode_url: 'http://h/qr.png' } });
    await done;
    expect(logic.state.successModal).toBeUndefined();
    expect(d.ui.toasts).toEqual([MaterialTexts.saveFailed]);
  });

  test('an activity to Moments: its code names the salesperson, the material and a random number', async () => {
    const shares: unknown[] = [];
    const { logic, last } = open({ shareNetworkImage: async (image) => (shares.push(image), true) });
    const done = logic.saveimgOrCopy1(4002);
    last('materialDetail').reply.resolve({ code: 0, result: { material_text: 'x', related_activity_models: [{ ecactivity_classify: 2, ecactivity_id: 7002 }] } });
    await settle();
    // The entity id joins 10002, 4002 and the fixed 7 as text, giving 1000240027; adding them as
    // numbers would lose the parts.
    expect(last('kocQrcode').params).toMatchObject({ related_entity_id: '1000240027', qrcode_type: 5, user_num_id: 0 });
    last('kocQrcode').reply.resolve({ code: 0, qrcode: { qrcode_url: 'http://h/a.png' } });
    await done;
    expect(shares).toEqual([{ imageUrl: 'http://h/a.png', thumbnailUrl: 'http://h/a.png', compressThumbnail: true, scene: 'timeline' }]);
    expect(d.ui.loading).toBe(false);
  });
});
