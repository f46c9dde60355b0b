/*
 * Checks which complaint an after-sale application ends with when the form is incomplete. Each
 * case opens the logic with one order line, takes over a reason if the case has one, then submits
 * and expects exactly one toast and no request. A missing reason is reported before a missing
 * quantity.
 */
import type { ReplyMap } from '../../services/api';
import { fakeDepsEachTest } from '../../testing/fakes';
import { AftersaleApplyLogic } from './logic';

describe('the checks before an after-sale application is sent', () => {
  const fx = fakeDepsEachTest();

  // A line sold by measure with nothing left stays open, so its quantity check can be reached.
  test.each([
    ['no reason, a whole line', false, 2, '请选择售后原因'],
    ['no reason, nothing left by measure', false, 0, '请选择售后原因'],
    ['a reason, nothing left by measure', true, 0, '请选择退款数量'],
  ])('%s → %p', async (_case, reason, remain, toast) => {
    const api = { orderDetail: jest.fn(), cType: jest.fn(), tkApply: jest.fn(async (): Promise<ReplyMap> => ({ code: 0 })), upImage: jest.fn() };
    // With 0 left the line is marked as sold by measure; a whole-numbered line would count as
    // closed.
    const line = { item_num_id: 11, remain_cancel_qty: remain, point_sale_type: remain === 0 ? 1 : 0 };
    fx.d.nav.args = { id: '9100000016', all: 0, data: line };
    const logic = new AftersaleApplyLogic(api, () => fx.d);
    logic.onInit();
    if (reason) {
      logic.state.reasonList = [{ type_name: '商品质量问题', type_num_id: 1, selected: false }];
      logic.select(0);
      logic.submit();
    }
    await logic.submitApply();
    expect(fx.d.ui.toasts).toEqual([toast]);
    expect(api.tkApply).not.toHaveBeenCalled();
  });
});
