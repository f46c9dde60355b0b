/*
 * Renders the coupon page and walks one path through it: an empty header, the filled list, the
 * sheet for a chosen card and the share that reaches the SDK double. The API module is mocked,
 * while page, logic and widgets are the real ones working together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registry } from '../../platform/controller';
import { setDeps } from '../../platform/deps';
import { settings } from '../../config';
import { WeChat } from '../../platform/wechat';
import { Api } from '../../services/api';
import { fakeDeps } from '../../testing/fakes';
import { wechatSdk } from '../../testing/native_sdks';
import { CouponListPage } from './view';

// The page is rendered without a navigator, so useRoute gets a fixed route; the rest of the module
// stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'coupons', name: '/couponlist' }),
}));
// The logic takes Api as its default argument, so replacing the module reaches it without any
// injection through the page.
jest.mock('../../services/api', () => ({ Api: { couponList: jest.fn() } }));

beforeEach(async () => {
  jest.useFakeTimers();
  // The page builds its logic without passing dependencies, so they have to be in place before
  // render.
  setDeps(await fakeDeps({ empeNumId: 20002 }));
  wechatSdk.reset();
  await WeChat.register({ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink, doOnAndroid: true, doOnIOS: true });
});
afterEach(() => {
  registry.reset();
  jest.useRealTimers();
});

const COUPON = { face_value: 20, least_cost: 100, title: '满100减20', create_dtme: '2024-05-01 00:00:00', last_updtme: '2024-06-30', stock_qty: 88, series: 5001 };

test('the list fills once the reply is in, and "去推广" then "微信好友" shares that coupon', async () => {
  jest.mocked(Api.couponList).mockResolvedValue({ code: 0, coupons: [{ ...COUPON, face_value: 12.5, series: 5000 }, COUPON] });
  render(<CouponListPage />);
  expect(screen.getByTestId('coupon-list-count')).toHaveTextContent('可推广优惠券（0张）');
  // act lets React apply the updates that the reply causes before the next expectations read the
  // screen.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  expect(screen.getByTestId('coupon-list-count')).toHaveTextContent('可推广优惠券（2张）');
  expect(screen.getByTestId('coupon-0-value')).toHaveTextContent('12.5');
  expect(screen.getByTestId('coupon-1-value')).toHaveTextContent('20');
  expect(screen.getByTestId('coupon-1-dates')).toHaveTextContent('2024-05-01-2024-06-30');
  expect(screen.getByTestId('coupon-1')).toHaveTextContent(/满100元可用.*剩余88张/);

  // Card 1 carries series 5001 and card 0 series 5000, so the shared path proves that the pressed
  // card was used.
  fireEvent.press(screen.getByTestId('coupon-1-promote'));
  fireEvent.press(screen.getByTestId('coupon-share-wechat'));
  // Checked before any timer runs: closing does not wait for the share.
  expect(screen.queryByTestId('coupon-share-sheet')).toBeNull();
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  expect(wechatSdk.named('shareMiniProgram').map((c) => (c as { path: string }).path)).toEqual(['/otherpage/pages/shareCoupon?id=5001']);
});
