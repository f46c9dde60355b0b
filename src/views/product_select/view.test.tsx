/*
 * Renders the goods picker page over a mocked Api and fake dependencies, then follows one goods
 * row from the list to the cart. The spec reply is a deferred promise, so the sheet's "确定" can be
 * pressed both before and after it arrives. Between the two presses the test changes the quantity
 * and visits a combination that has no spec item.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registry } from '../../platform/controller';
import { setDeps } from '../../platform/deps';
import { Api } from '../../services/api';
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import { ProductSelectPage } from './view';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The page is rendered without a navigator, so the route is a fixed object and a focus effect
  // runs as an ordinary React effect.
  useRoute: () => ({ key: 'product-select', name: '/productSelect' }),
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  useFocusEffect: (effect: () => void | (() => void)) => require('react').useEffect(effect, [effect]),
}));
// Each method is a bare mock that returns undefined until a test gives it a reply.
jest.mock('../../services/api', () => ({
  Api: { selectGoods: jest.fn(), goodsSpecifications: jest.fn(), addShoppingCart: jest.fn(), addPreShoppingCart: jest.fn(), cartItemNum: jest.fn(), cartItemNumPre: jest.fn() },
}));

let d: FakeDeps;

beforeEach(async () => {
  d = await fakeDeps({ empeNumId: 10002, userNumId: '200002' });
  d.nav.args = { state: { usr_num_id: 200002 }, type: 2, isFromPre: true };
  setDeps(d);
});
afterEach(() => registry.reset());

/**
 * Two chips are offered, 11 and 12, but `spec_item` has an entry for 11 only, so choosing 12 gives
 * the combination that is not for sale.
 */
const spec = {
  default_prop_id: '11',
  specs: { specs: [{ spec_name: '容量', spec_values: [{ spec_value_id: 11, spec_value: '3L' }, { spec_value_id: 12, spec_value: '5L' }] }] },
  spec_item: { '11': { image_default_id: '', item_name: '热水器 3L', price: 12.5, ec_style_num_id: 311 } },
};

describe('goods picker page', () => {
  it('lists the goods, and its sheet takes "确定" only once this goods has its spec', async () => {
    jest.mocked(Api.selectGoods).mockResolvedValue({
      code: 0,
      lists: [{ title: '热水器', price: 12.5, cloud_ec_shop_num_id: 1, nospec: '0', shop_num_id: 1, style_num_id: 2, ec_style_num_id: 3, default_item_num_id: 4 }],
    });
    const reply = deferred<Record<string, unknown>>();
    jest.mocked(Api.goodsSpecifications).mockReturnValue(reply.promise);
    render(<ProductSelectPage />);
    // Real timers run here: the 30 ms inside `act` let the page start, receive its goods reply and
    // render the rows before they are queried.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(screen.getByTestId('goods-title-0')).toHaveTextContent('热水器');
    expect(screen.getByTestId('product-select-filter')).toHaveTextContent('全部商品');
    expect(screen.getByTestId('product-select-confirm')).toHaveTextContent('确认添加');

    fireEvent.press(screen.getByTestId('goods-add-0'));
    // The spec reply is still pending, so this press must not reach the cart.
    fireEvent.press(screen.getByTestId('goods-spec-confirm'));
    expect(Api.addShoppingCart).not.toHaveBeenCalled();

    await act(async () => reply.resolve({ code: 0, spec }));
    expect(screen.getByTestId('goods-spec-name')).toHaveTextContent('热水器 3L');
    fireEvent.press(screen.getByTestId('goods-spec-plus'));
    // The quantity starts at 1 and one press of plus makes it 2: 12.5 × 2 = 25.0.
    expect(screen.getByTestId('goods-spec-total')).toHaveTextContent('￥25.0');
    expect(screen.getByTestId('goods-spec-chip-0-11')).toBeSelected();

    fireEvent.press(screen.getByTestId('goods-spec-chip-0-12'));
    expect(screen.getByTestId('goods-spec-name')).toHaveTextContent('该规格暂不可选');

    // Back to the combination that can be sold, otherwise the next "确定" would add nothing.
    fireEvent.press(screen.getByTestId('goods-spec-chip-0-11'));
    jest.mocked(Api.addShoppingCart).mockResolvedValue({ code: 0 });
    jest.mocked(Api.cartItemNum).mockResolvedValue({ code: 0, number: 2 });
    await act(async () => {
      fireEvent.press(screen.getByTestId('goods-spec-confirm'));
    });
    // 311 comes from the chosen spec item, not from the row's own `ec_style_num_id` of 3, while 4
    // is the row's `default_item_num_id`.
    expect(jest.mocked(Api.addShoppingCart).mock.calls[0][0]).toMatchObject({ ec_style_num_id: 311, item_num_id: 4 });
    expect(screen.getByTestId('product-select-confirm')).toHaveTextContent('已选2件 , 确认添加');
  });
});
