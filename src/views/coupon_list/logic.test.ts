/*
 * Exercises the coupon logic with a scripted list reply and a WeChat SDK double. The tests go from
 * loading, through the pure text helpers, to the share card, which is checked both at an injected
 * share function and at the SDK itself. Loading and sharing finish in promises nobody returns to
 * the test, so most checks on their results come after a settle. Dependencies and SDK are set up
 * anew before each test and the registry is reset after it.
 */
import { shownFailure } from '../../http/testing/fakes';
import { settings } from '../../config';
import { registry } from '../../platform/controller';
import { setDeps } from '../../platform/deps';
import { WeChat } from '../../platform/wechat';
import type { ReplyMap } from '../../services/api';
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import { takeReportedBugs } from '../../testing/reported_bugs';
import { wechatSdk } from '../../testing/native_sdks';
import { couponCard, couponSharePath, datePart, faceValueText, CouponListLogic, type CouponListApi } from './logic';
import { CouponListState } from './state';

let d: FakeDeps;

const COUPON = { face_value: 20, least_cost: 100, title: '满100减20', create_dtme: '2024-05-01 00:00:00', last_updtme: '2024-06-30 23:59:59', stock_qty: 88, series: 5001 };

/**
 * Wires a logic to the given reply and hands back the mock too, so a test can check both the
 * resulting state and the arguments of the request. Nothing is loaded until the test calls
 * onReady.
 */
function open(reply: () => Promise<ReplyMap>) {
  const api = { couponList: jest.fn<ReturnType<CouponListApi['couponList']>, Parameters<CouponListApi['couponList']>>(reply) };
  const logic = registry.put(new CouponListLogic(new CouponListState(), api, () => d));
  return { logic, api };
}

/**
 * A zero timer fires after the promise callbacks already queued, so replies and rejections that
 * need no timer of their own have been handled when it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  d = await fakeDeps({ empeNumId: 20002 });
  setDeps(d);
  wechatSdk.reset();
  await WeChat.register({ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink, doOnAndroid: true, doOnIOS: true });
});

afterEach(() => registry.reset());

describe('the list', () => {
  // The success code counts as a number or as text. The -1 row carries the same two coupons, which
  // shows that the code, not the presence of a list, decides whether they are taken.
  test.each([
    ['the number 0', 0, 2],
    ['the text "0"', '0', 2],
    ['another code keeps the empty list', -1, 0],
  ])('a reply coded %s', async (_label, code, count) => {
    const { logic, api } = open(async () => ({ code, coupons: [COUPON, { ...COUPON, series: 5002 }] }));
    expect(logic.state.count).toBe(0);
    logic.onReady();
    await settle();
    // Comparing the whole call list proves that one request went out, with the employee id 20002
    // seeded in the store.
    expect(api.couponList.mock.calls).toEqual([[{ use_for_koc_spread: 0, empe_num_id: 20002 }]]);
    expect(logic.state.count).toBe(count);
    expect(logic.state.coupons?.length ?? 0).toBe(count);
  });

  test.each([
    ['a success without a list', async () => ({ code: 0 })],
    ['a transport failure', async () => Promise.reject(shownFailure())],
  ])('%s keeps the state', async (_label, reply) => {
    const { logic } = open(reply);
    logic.onReady();
    await settle();
    // coupons stays null rather than becoming an empty array. load relies on that difference: null
    // means no list was ever taken, so a failure shows as failed instead of as a count.
    expect([logic.state.count, logic.state.coupons]).toEqual([0, null]);
  });
});

describe('what a card shows', () => {
  // 10.05 and 100 guard the pattern: a zero inside the decimals or at the end of a whole number
  // must survive, and just a final ".0" is cut.
  test.each([
    [20, '20'],
    ['20.0', '20'],
    [12.5, '12.5'],
    [10.05, '10.05'],
    [100, '100'],
    [null, ''],
  ])('face value %p shows %p', (value, shown) => {
    expect(faceValueText(value)).toBe(shown);
  });

  test.each([
    ['2024-05-01 00:00:00', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    [undefined, ''],
  ])('date of %p is %p', (value, shown) => {
    expect(datePart(value)).toBe(shown);
  });
});

describe('the share card', () => {
  // The bigint row matters because 9007199254740993 has no exact number form and would round to
  // 9007199254740992. In the row with keys of its own, "&", "=" and "#" become %26, %3D and %23,
  // so the whole text remains the value of id.
  test.each([
    ['a numeric id, as before', 5001, '/otherpage/pages/shareCoupon?id=5001'],
    ['a digit text', '000123', '/otherpage/pages/shareCoupon?id=000123'],
    ['an id beyond 2^53, every digit', 9007199254740993n, '/otherpage/pages/shareCoupon?id=9007199254740993'],
    ['an id that would add keys of its own', '7&empe=1#x', '/otherpage/pages/shareCoupon?id=7%26empe%3D1%23x'],
    ['blanks and non-ASCII', 'A 券', '/otherpage/pages/shareCoupon?id=A%20%E5%88%B8'],
    ['no id', undefined, '/otherpage/pages/shareCoupon?id='],
  ])('path for %s', (_label, series, path) => {
    expect(couponSharePath(series)).toBe(path);
  });

  test('the card names the coupon, the mini program and its fallback page from the settings', () => {
    expect(couponCard(COUPON)).toEqual({
      path: '/otherpage/pages/shareCoupon?id=5001',
      title: '满100减20',
      description: '满100减20',
      thumbnailUrl: expect.stringMatching(/^https?:\/\/.+\.png$/),
      userName: settings.miniProgramUserName,
      miniProgramType: 'release',
      webpageUrl: settings.miniProgramFallbackUrl,
      withShareTicket: false,
      scene: 'session',
    });
  });

  test('"微信好友" closes the sheet at once and hands the card to WeChat without waiting for it', () => {
    // The promise is kept open until the end, so the closed sheet and the recorded card are seen
    // while the share is still pending.
    const held = deferred<boolean>();
    const cards: unknown[] = [];
    const logic = registry.put(
      new CouponListLogic(new CouponListState(), { couponList: async () => ({ code: 0 }) }, () => d, (card) => (cards.push(card), held.promise)),
    );
    logic.showBottomSheet(COUPON);
    expect(logic.state.sharing).toBe(COUPON);
    logic.shareToWeChat();
    expect(logic.state.sharing).toBeUndefined();
    expect(cards).toEqual([couponCard(COUPON)]);
    held.resolve(false);
  });

  // The rejection must come out through the bug reports, since shareToWeChat returns before the
  // share settles and has no caller to throw to.
  test('a bug on the way of the card is reported, though nobody waits for it', async () => {
    const bug = new TypeError('card.thumbnailUrl is undefined');
    const logic = registry.put(new CouponListLogic(new CouponListState(), { couponList: async () => ({ code: 0 }) }, () => d, () => Promise.reject(bug)));
    logic.showBottomSheet(COUPON);
    logic.shareToWeChat();
    await settle();
    expect(takeReportedBugs().map((b) => b.error)).toEqual([bug]);
  });

  test('the card reaches the WeChat SDK once', async () => {
    const logic = registry.put(new CouponListLogic(new CouponListState(), { couponList: async () => ({ code: 0 }) }, () => d));
    logic.showBottomSheet(COUPON);
    logic.shareToWeChat();
    // The second tap finds no coupon, because the first call cleared sharing before handing over
    // the card, so it returns without a second share.
    logic.shareToWeChat();
    await settle();
    // The card's scene 'session' arrives at the SDK as 0, and its thumbnailUrl as coverUrl.
    expect(wechatSdk.named('shareMiniProgram')).toEqual([
      expect.objectContaining({ path: couponSharePath(5001), title: COUPON.title, description: COUPON.title, coverUrl: settings.couponShareThumbnailUrl, scene: 0 }),
    ]);
    expect(d.ui.toasts).toEqual([]);
  });

  test('WeChat missing on the phone: the salesperson is told', async () => {
    // Set after the reset in beforeEach, so this answer holds when the share asks whether WeChat
    // is installed.
    wechatSdk.answers.isWechatInstalled = { success: false };
    const logic = registry.put(new CouponListLogic(new CouponListState(), { couponList: async () => ({ code: 0 }) }, () => d));
    logic.showBottomSheet(COUPON);
    logic.shareToWeChat();
    await settle();
    expect(wechatSdk.named('shareMiniProgram')).toEqual([]);
    expect(d.ui.toasts).toEqual(['未安装微信']);
  });
});
