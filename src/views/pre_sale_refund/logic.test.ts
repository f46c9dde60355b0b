/*
 * Checks when a refund application is sent and what happens afterwards, using a fake API and
 * recorded toasts and navigation. form() builds a one-line application through onInit; the tests
 * then load reasons, select one and submit, and a deferred reply holds a request open for a second
 * tap.
 */
import { shownFailure } from '../../http/testing/fakes';
import type { ReplyMap } from '../../services/api';
import { deferred, fakeDepsEachTest } from '../../testing/fakes';
import { PreSaleRefundLogic, REFRESH_RESULT } from './logic';

/**
 * Two units remain, so closedForm is false until an application has been accepted.
 */
const LINE = { item_num_id: 11, remain_cancel_qty: 2, trade_price: 50, pmt_sign: 0, trade_amount: 100, tml_line: 1 };
const REASONS = { code: 0, types: [{ type_name: '不想要了', type_num_id: 4 }] };

describe('the pre-sale refund application', () => {
  const fx = fakeDepsEachTest();

  function form(tkApply: () => Promise<ReplyMap>) {
    const api = { cType: jest.fn(async (): Promise<ReplyMap> => ({ ...REASONS })), tkApply: jest.fn(tkApply), upImage: jest.fn() };
    fx.d.nav.args = { id: '9100000014', type: 1, data: LINE, dataList: [LINE], afServiceFlag: 1, price: 50 };
    const logic = new PreSaleRefundLogic(api, () => fx.d);
    // onReady is not called, so the reasons stay empty until a test calls getRefundReason itself.
    logic.onInit();
    return { logic, api };
  }

  test('without a reason nothing is sent', async () => {
    const { logic, api } = form(async () => ({ code: 0 }));
    await logic.submitApply();
    expect(fx.d.ui.toasts).toEqual(['请选择售后原因']);
    expect(api.tkApply).not.toHaveBeenCalled();
  });

  test('a transport failure leaves the form open for another tap; once accepted it closes with the refresh set, then the success page opens', async () => {
    let fail = true;
    const reply = deferred<ReplyMap>();
    // The flag is read at each call, so one controller sees a rejection first and the held reply
    // afterwards.
    const { logic, api } = form(() => (fail ? Promise.reject(shownFailure('timeout')) : reply.promise));
    await logic.getRefundReason();
    logic.select(0);
    await logic.submitApply();
    expect(logic.state.submitting).toBe(false);
    expect(fx.d.ui.loading).toBe(false);
    expect(logic.closedForm).toBe(false);
    expect(fx.d.nav.calls).toEqual([]);

    fail = false;
    const sent = logic.submitApply();
    expect(logic.state.submitting).toBe(true);
    // This tap comes while the previous one is still waiting, so the count stays at two: the
    // failed call and the pending one.
    await logic.submitApply();
    expect(api.tkApply).toHaveBeenCalledTimes(2);
    reply.resolve({ code: 0, message: '申请成功', back_tml_num_id: '7700000009' });
    await sent;
    expect(fx.d.ui.toasts).toEqual(['申请成功']);
    expect(fx.d.nav.calls).toEqual([
      { op: 'back', result: REFRESH_RESULT },
      { op: 'push', path: '/applySuccess', options: { arguments: { back_tml_num_id: '7700000009' } } },
    ]);
    await logic.submitApply();
    expect(api.tkApply).toHaveBeenCalledTimes(2);
  });
});
