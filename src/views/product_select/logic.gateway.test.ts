/** The goods picker against the local gateway: paging to the end, a spec sheet and the cart count. */
import type { FakeDeps } from '../../testing/fakes';
import { onLoginPage, signedInGateway } from '../../testing/gateway';
import { PickerTexts, ProductSelectLogic } from './logic';
import { ProductSelectState } from './state';

const env = signedInGateway(onLoginPage);
let d: FakeDeps;

beforeEach(() => {
  d = env.d;
  expect(d.store.getString('token')).not.toBe('');
});

describe('goods picker against the local gateway', () => {
  it('pages through the catalogue and adds a chosen combination and a plain goods to the regular cart', async () => {
    // The order-create screen stores the chosen member before it opens the picker.
    d.store.setString('userNumId', '200002');
    // `isFromPre: true` selects the regular cart and type 2 leaves the pickup code null, so both
    // adds below go through `addShoppingCart`.
    d.nav.args = { state: { usr_num_id: 200002 }, type: 2, isFromPre: true };
    const logic = new ProductSelectLogic(new ProductSelectState(), undefined, () => d);
    logic.onInit();
    await logic.onReady();
    const s = logic.state;
    expect(s.goodsList).toHaveLength(25);
    await logic.loadMoreData();
    await logic.loadMoreData();
    expect(s.goodsList.length).toBeGreaterThan(25);
    expect(s.noMoreData).toBe(true);

    const hood = s.goodsList.find((g) => g.title === '侧吸式油烟机')!;
    await logic.tapAdd(hood);
    expect(s.selectedSpecKey).toBe('51_61');
    logic.chooseChip(0, 52);
    logic.chooseChip(1, 62);
    // 52_62 has no entry in this goods' `spec_item`, so it cannot be confirmed, while 52_61 can;
    // each tap replaces only the value of its own group.
    expect(logic.canConfirm()).toBe(false);
    logic.chooseChip(1, 61);
    expect(logic.canConfirm()).toBe(true);
    logic.plus();
    // One tap on plus makes the quantity 2, so the unit price is 2599, and 2 × 2599 = 5198 shows
    // the one decimal a whole amount keeps.
    expect(logic.sheetTotal()).toBe('5198.0');
    await logic.confirmSheet();
    expect(s.sheetGoods).toBe(hood);

    logic.closeSheet();
    await logic.tapAdd(s.goodsList.find((g) => g.nospec === '1')!);
    expect(d.ui.toasts).toEqual([PickerTexts.added, PickerTexts.added]);
    // The number comes from the gateway's cart reply: two hoods from the sheet and one plain goods
    // make 3.
    expect(logic.confirmText()).toBe('已选3件 , 确认添加');
  });
});
