/*
 * Drives the real ProductPage and ProductLogic through one pass, from opening the list to
 * dismissing the saved notice, with only the gateway calls, the route and the platform services
 * replaced. The replies are set before rendering, because the page asks for the setting and then
 * the first page as soon as it is ready. Each tap is followed by `settle`, so replies and dialog
 * fades have run before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { captureRef } from 'react-native-view-shot';
import { registry } from '../../platform/controller';
import { setDeps } from '../../platform/deps';
import { Api } from '../../services/api';
import { fakeDeps, type FakeDeps } from '../../testing/fakes';
import { ProductPage } from './view';

// The page is rendered without a navigator, so the route is fixed and the focus effect runs as a
// plain effect.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'product', name: '/product' }),
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  useFocusEffect: (effect: () => void | (() => void)) => require('react').useEffect(effect, [effect]),
}));
// Jest lifts this above the imports, so ProductLogic's default `Api` is already this object.
jest.mock('../../services/api', () => ({
  Api: { searchSetting: jest.fn(), product: jest.fn(), saveProduct: jest.fn(), delProduct: jest.fn(), kocQrcode: jest.fn() },
}));

let d: FakeDeps;

beforeEach(async () => {
  jest.useFakeTimers();
  d = await fakeDeps({ empeNumId: 10002, empeName: '王晓红' });
  setDeps(d);
});
afterEach(() => {
  registry.reset();
  jest.useRealTimers();
});

const row = {
  item_name: '燃气灶',
  image_src: '',
  price: 1299,
  market_price: 1599,
  expect_price: 0,
  commission_amount: 60,
  sold_quantity: 10.05,
  favorite_sign: 0,
  ec_shop_num_id: 1,
  style_num_id: 1001,
  item_num_id: 51001,
};

// The dialogs fade for 1 s: run their frames inside act.
async function settle() {
  // 1100 ms outlasts the 1 s fade, and the async advance also lets pending promises continue.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1100);
  });
}

describe('product list page', () => {
  it('shows a row as sent, and saves its poster with the code of that row', async () => {
    jest.mocked(Api.searchSetting).mockResolvedValue({ code: 0, distribution_goods_setting: { goods_sort_type: 3, show_commission_ratio_sign: 1 } });
    jest.mocked(Api.product).mockResolvedValue({ code: 0, goods_infos: [row] });
    jest.mocked(Api.kocQrcode).mockResolvedValue({ code: 0, qrcode: { qrcode_url: 'http://qr/1001.png' } });
    render(<ProductPage />);
    await settle();
    // `goods_sort_type` 3 selects order 3; the default would have been 1.
    expect(screen.getByTestId('product-order-3')).toBeSelected();
    expect(screen.getByTestId('product-sales-0')).toHaveTextContent('赚¥60.0    已售10.05件');
    // `expect_price` 0 means no discount, so the poster below falls back to `price`, 1299.
    expect(screen.queryByTestId('product-discount-0')).toBeNull();
    expect(screen.getByTestId('product-fav-0')).toHaveTextContent('+收藏');

    fireEvent.press(screen.getByTestId('product-share-0'));
    await settle();
    expect(screen.getByTestId('share-commission')).toHaveTextContent('¥60.0');
    fireEvent.press(screen.getByTestId('share-tab-1'));
    await settle();
    expect(screen.getByTestId('poster-price')).toHaveTextContent('1299.0');
    expect(screen.getByTestId('poster-salesperson')).toHaveTextContent('王晓红');
    expect(screen.getByTestId('poster-code').props.source).toEqual({ uri: 'http://qr/1001.png' });

    // Async act lets the awaited steps of the save run.
    await act(async () => {
      fireEvent.press(screen.getByTestId('poster-save'));
    });
    expect(jest.mocked(captureRef).mock.calls.at(-1)?.[1]).toMatchObject({ format: 'png' });
    await settle();
    expect(screen.queryByTestId('poster-dialog')).toBeNull();
    expect(screen.getByTestId('saved-notice')).toBeTruthy();
    fireEvent.press(screen.getByTestId('saved-notice-ok'));
    await settle();
    expect(screen.queryByTestId('saved-notice-box')).toBeNull();
  });
});
