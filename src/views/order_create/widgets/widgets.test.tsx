/*
 * Renders the cart lines and the spec sheet over a real OrderCreateLogic and checks what they show
 * and which calls a tap causes. Each test gets its controller from `logicWith`, which writes a
 * cart straight into the state and puts two jest stubs in place of the API. The pre-sale flag is
 * shared at module level, so it is cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeDeps } from '../../../testing/fakes';
import { OrderCreateLogic, preCustomerFlag, type OrderCreateApi } from '../logic';
import { OrderCreateState } from '../state';
import { ShopWidget } from './cart_lines';
import { CartSpecSheet } from './spec_sheet';

/**
 * The two lines differ in each branch the widgets take. The first is sold by measure, has specs
 * and a promotion; the second has no `point_sale_type`, so its quantity is whole, and its `nospec`
 * of 1 must hide the spec text it still carries.
 */
const lines = [
  { cart_id: 'c1', is_checked: 1, title: '燃气灶', price: 1299, quantity: 2.567, point_sale_type: 1, nospec: 0, spec_info: '双眼', item_single_promotion_list: [{ corner_with_param: '满减' }] },
  { cart_id: 'c2', is_checked: 0, title: '减压阀', price: 19.9, quantity: 3, nospec: 1, spec_info: '不应出现', item_single_promotion_list: [] },
];

/**
 * The `shop` fields are spread after the default name and id, so a test can override those, but
 * `cart_item_list` comes last and stays fixed. `cartData` has to be filled because the widgets
 * read their lines from it, not from `shopList`.
 */
async function logicWith(shop: Record<string, unknown>) {
  const d = await fakeDeps({ empeNumId: 7 });
  const api = { cartItemEdit: jest.fn(async () => ({ code: 0 })), cartGoodsData: jest.fn(async () => ({ code: 0 })) };
  const logic = new OrderCreateLogic(new OrderCreateState(), api as unknown as OrderCreateApi, () => d);
  logic.state.isFromCommon = true;
  logic.state.cartData = { code: 0, multi_shop_items: [{ ec_shop_name: '城南店', ec_shop_num_id: 501, ...shop, cart_item_list: [{ items: lines }] }] };
  logic.state.shopList = logic.state.cartData.multi_shop_items as never;
  return { logic, api };
}

afterEach(() => {
  // Without this reset the pre-sale test would leave its 1 behind and later tests would see whole
  // quantities.
  preCustomerFlag.value = undefined;
});

describe('cart lines', () => {
  test.each([
    [1, '平台'],
    [0, '项目公司'],
    ['1', '项目公司'],
  ])('a shop with cloud_ec_shop_num_id %p badges its lines %p', async (cloud, badge) => {
    const { logic } = await logicWith({ cloud_ec_shop_num_id: cloud });
    render(<ShopWidget logic={logic} shopIndex={0} />);
    // Two matches are expected because the badge is drawn once per line, and the cart has two
    // lines in one shop.
    expect(screen.getAllByText(badge)).toHaveLength(2);
  });

  test('what a line shows: spec label only with specs, promotion only when listed, price to two decimals', async () => {
    const { logic } = await logicWith({ cloud_ec_shop_num_id: 0 });
    render(<ShopWidget logic={logic} shopIndex={0} />);
    expect(screen.getByTestId('cart-line-spec-c1')).toBeTruthy();
    expect(screen.queryByTestId('cart-line-spec-c2')).toBeNull();
    expect(screen.queryByText('不应出现')).toBeNull();
    expect(screen.getAllByText('满减')).toHaveLength(1);
    expect(screen.getByTestId('cart-line-price-c1')).toHaveTextContent('￥1299.00');
    expect(screen.getByTestId('cart-line-price-c2')).toHaveTextContent('￥19.90');
    // 2.567 is cut, not rounded, after the second decimal; rounding would give 2.57.
    expect(screen.getByTestId('cart-line-quantity-c1')).toHaveTextContent('2.56');
  });

  test('a pre-sale screen shows whole quantities even for goods sold by measure', async () => {
    preCustomerFlag.value = 1;
    const { logic } = await logicWith({});
    render(<ShopWidget logic={logic} shopIndex={0} />);
    // The same 2.567 is first cut to 2.56 and then to its integer part.
    expect(screen.getByTestId('cart-line-quantity-c1')).toHaveTextContent('2');
  });

  test('plus on a line reaches the cart with that line\'s new total', async () => {
    const { logic, api } = await logicWith({});
    render(<ShopWidget logic={logic} shopIndex={0} />);
    // The press starts asynchronous work in the controller, so the async `act` lets the pending
    // promises and state updates settle before the call is checked.
    await act(async () => {
      fireEvent.press(screen.getByTestId('cart-line-plus-c2'));
    });
    expect(api.cartItemEdit).toHaveBeenCalledTimes(1);
    // The edit carries the resulting quantity, 3 + 1 = 4, rather than the step of 1.
    expect((api.cartItemEdit.mock.calls[0] as unknown as [{ cart_params: { cart_id: string; total_quantity: { value: number } }[] }])[0].cart_params[0]).toMatchObject({
      cart_id: 'c2',
      total_quantity: { value: 4 },
    });
  });
});

describe('the spec sheet', () => {
  test('shows the chosen combination and its total; "确定" takes no tap until a combination for sale is chosen', async () => {
    const { logic } = await logicWith({});
    const s = logic.state;
    // Puts the state where an opened sheet with a finished reply would be. `specCartId` "c2" ties
    // the sheet to the line with quantity 3, and `spec_item` has an entry for value 11 but none
    // for value 1, so the second chip's choice is not for sale.
    Object.assign(s, {
      specSheetOpen: true,
      specLoaded: true,
      specCartId: 'c2',
      specData: {
        specs: { specs: [{ spec_name: '规格', spec_values: [{ spec_value_id: 1, spec_value: '单眼' }, { spec_value_id: 11, spec_value: '双眼' }] }] },
        spec_item: { '11': { item_name: '双眼灶', price: 9.9, ec_style_num_id: 5 } },
      },
      selectedSpecKey: '11',
      specItemName: '双眼灶',
      specPrice: 9.9,
    });
    // The replaced `confirmSpec` only counts taps, so no change of spec runs and the sheet stays
    // as it is for the second half.
    const confirm = jest.spyOn(logic, 'confirmSpec').mockResolvedValue();
    render(<CartSpecSheet logic={logic} />);
    expect(screen.getByTestId('spec-sheet-chip-0-11')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByTestId('spec-sheet-chip-0-1')).toHaveProp('accessibilityState', { selected: false });
    expect(screen.getByTestId('spec-sheet-total')).toHaveTextContent('￥29.7'); // 9.9 × 3 in floating numbers is 29.700000000000003
    fireEvent.press(screen.getByTestId('spec-sheet-confirm'));
    expect(confirm).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('spec-sheet-chip-0-1'));
    expect(screen.getByTestId('spec-sheet-name')).toHaveTextContent('该规格暂不可选');
    fireEvent.press(screen.getByTestId('spec-sheet-confirm'));
    // The count is still 1 from the first press, which shows that the second one never reached the
    // controller.
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});
