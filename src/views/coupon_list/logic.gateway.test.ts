/** The coupon list against the local gateway: the signed-in salesperson's coupon rules, shown and shared. */
import { registry } from '../../platform/controller';
import { settings } from '../../config';
import { WeChat } from '../../platform/wechat';
import type { FakeDeps } from '../../testing/fakes';
import { signedInGateway } from '../../testing/gateway';
import { wechatSdk } from '../../testing/native_sdks';
import { couponSharePath, faceValueText, CouponListLogic } from './logic';
import { CouponListState } from './state';

const env = signedInGateway();
let d: FakeDeps;

// env.d is read before each test rather than once at load, and registration comes after the SDK
// reset, so the test starts registered.
beforeEach(async () => {
  d = env.d;
  wechatSdk.reset();
  await WeChat.register({ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink, doOnAndroid: true, doOnIOS: true });
});
afterEach(() => registry.reset());

test('lists the coupons the salesperson may promote and shares the chosen one by its id', async () => {
  // Passing undefined lets the constructor fall back to the real Api, and the omitted fourth
  // argument to the real share platform.
  const logic = registry.put(new CouponListLogic(new CouponListState(), undefined, () => d));
  await logic.load();
  const coupons = logic.state.coupons ?? [];
  expect(logic.state.count).toBeGreaterThan(0);
  expect(logic.state.count).toBe(coupons.length);
  for (const c of coupons) {
    expect(faceValueText(c.face_value)).toMatch(/^\d+(\.\d+)?$/);
    // A whole amount must have lost its ".0": "20" passes, "20.0" does not.
    expect(faceValueText(c.face_value)).not.toMatch(/\.0$/);
  }
  // Relies on the count check above; with an empty list there would be no last coupon to share.
  const last = coupons[coupons.length - 1];
  logic.showBottomSheet(last);
  logic.shareToWeChat();
  // shareToWeChat returns nothing to await, so a zero timer lets its pending promise steps run
  // first.
  await new Promise((r) => setTimeout(r, 0));
  expect(wechatSdk.named('shareMiniProgram').map((c) => (c as { path: string }).path)).toEqual([couponSharePath(last.series)]);
  expect(couponSharePath(last.series)).toBe(`/otherpage/pages/shareCoupon?id=${String(last.series)}`);
  expect(d.ui.toasts).toEqual([]);
});
