/**
 * The order-create controller against the local gateway: a member found by telephone, the cart
 * filled, stepped, switched to another spec and totalled in exact decimals.
 */
import { Api } from '../../services/api';
import type { FakeDeps } from '../../testing/fakes';
import { signedInGateway } from '../../testing/gateway';
import { cartLines, OrderCreateLogic, preCustomerFlag } from './logic';
import { cartTotalText } from './quantity';
import { OrderCreateState, type CartLine } from './state';

/**
 * Filled before each test; the controllers receive it through a function, so they read the current
 * value at call time.
 */
let d: FakeDeps;

/**
 * The arguments must be in place before onInit runs. The lookup that onInit may start is not
 * awaited here; a caller that needs its result awaits logic.lookup.
 */
async function openScreen(args: unknown) {
  d.nav.args = args;
  const logic = new OrderCreateLogic(new OrderCreateState(), Api, () => d);
  logic.onInit();
  return logic;
}

function lines(logic: OrderCreateLogic): CartLine[] {
  return cartLines(logic.state.shopList).map((e) => e.line);
}

describe('order on behalf of a member, against the local gateway', () => {
  const env = signedInGateway({ store: { yes: 'a' } });

  beforeEach(() => {
    d = env.d;
    // The flag lives in the logic module, outside the controller, so a value set by an earlier
    // screen would otherwise carry over.
    preCustomerFlag.value = undefined;
  });

  test('a lead\'s telephone finds the member; a regular cart is filled, stepped and switched to another spec', async () => {
    const lead = await openScreen({ phone: '13800000001', type: '1' });
    await lead.lookup;
    expect(lead.state.memberData).toMatchObject({ usr_num_id: 200001, usr_name: '张伟' });

    const logic = await openScreen({ home: true, isFromCommon: true, is_pre_customer: 0 });
    await logic.chooseMember(lead.state.memberData);

    // The picker's add, as it sends it: the stove of two groups at its default combination.
    const goods = await Api.selectGoods({
      usr_num_id: d.store.getInt('empeNumId'), page_no: 1, cloud_ec_shop_num_id: '', page_size: 25, user_type: 1, use_platform: 1, title: '燃气灶', inv_from_type: null, is_pre_customer: '',
    });
    const stove = (goods.lists as Record<string, unknown>[]).find((g) => String(g.title).includes('燃气灶'))!;
    const added = await Api.addShoppingCart({
      use_platform: 1, usr_num_id: d.store.getString('userNumId'), emp_num_id: d.store.getInt('empeNumId'), channel_num_id: 99,
      ec_shop_num_id: stove.shop_num_id, item_num_id: stove.default_item_num_id, quantity: 1, inv_from_type: null,
      style_num_id: stove.style_num_id, ec_style_num_id: stove.ec_style_num_id,
    });
    expect(added.code).toBe(0);
    // The add went straight to the gateway and not through the controller, so its cart must be
    // loaded before the new line can be found.
    await logic.cartGoodsData();
    // A function, because each reload brings new lines: it searches the current list every time.
    // It matches on style_num_id, which stays the same when the colour changes, while
    // ec_style_num_id does not.
    const stoveLine = () => cartLines(logic.state.shopList).find((e) => e.line.style_num_id === stove.style_num_id)!;
    const others = lines(logic).filter((l) => l.style_num_id !== stove.style_num_id);
    expect(stoveLine().line.quantity).toBe(1);

    await logic.plusLine(stoveLine().line);
    expect(stoveLine().line.quantity).toBe(2);
    // The member's seeded lines (159 and 3 × 19.9) with two stoves at 1199: an exact sum.
    expect(others.map((l) => l.item_amount)).toEqual([159, 59.7]);
    expect(cartTotalText(logic.state.cartData)).toBe('2616.7');

    // Switch to the other colour: the line is replaced, its quantity kept.
    const before = stoveLine().line;
    await logic.openSpecSheet(stoveLine().shop, before);
    expect(logic.state.selectedSpecKey).toBe('11_21');
    // Replaces value 11 of the first group with 12 and leaves 21 in the second, so the combination
    // becomes 12_21.
    logic.chooseChip(0, 12);
    expect(logic.canConfirmSpec()).toBe(true);
    await logic.confirmSpec();
    // Loads the cart again so that the checks below read what the gateway now holds; before still
    // refers to the old line.
    await logic.cartGoodsData();
    const after = stoveLine().line;
    expect(after.ec_style_num_id).not.toBe(before.ec_style_num_id);
    expect(after.quantity).toBe(2);
    // One more than the other lines: the old stove line is gone and not left beside the new one.
    expect(lines(logic)).toHaveLength(others.length + 1);
    expect(after.price).toBe(1299);
    // 159 + 59.7 + 2 × 1299 = 2816.7, which is 200 above the earlier total for the same two
    // stoves.
    expect(cartTotalText(logic.state.cartData)).toBe('2816.7');
    expect(logic.state.specSheetOpen).toBe(false);
  });
});
