/**
 * The refund entries of the detail: one goods line, or a whole pre-sale order. A line or order with
 * nothing left to refund says so and opens nothing. The pre-sale refund form is created directly and
 * hands back a result after a successful application, and only then is the detail reloaded.
 */
import { deps } from '../../../platform/deps';
import type { OrderDetialLogic } from '../logic';
import { DetailViewTexts, isZero, refundedQuantity, type JsonMap } from './rules';
import { DirectPages } from '../../../router/direct_pages';
import { RoutePaths } from '../../../router/route_paths';

export interface LineRecord {
  item_picture?: unknown;
  item_name?: unknown;
  spec_nature_info?: unknown;
  commission_amount?: unknown;
  remain_cancel_qty?: unknown;
}

function order(logic: OrderDetialLogic): JsonMap {
  return logic.state.detailMap ?? {};
}

export async function refundLine(logic: OrderDetialLogic, kind: 'preSale' | 'afterSale', line: JsonMap, lineRecord: LineRecord | undefined): Promise<void> {
  const { nav, ui } = deps();
  if (isZero(lineRecord?.remain_cancel_qty)) {
    ui.toast(DetailViewTexts.alreadyRefunded);
    return;
  }
  const r = order(logic);
  const id = logic.state.orderId;
  if (kind === 'afterSale') {
    void nav.push(RoutePaths.aftersaleApply, { arguments: { id, all: refundedQuantity(line), data: line, price: r.real_pay_amount } });
    return;
  }
  const result = await nav.pushPage(DirectPages.preSaleRefund, {
    arguments: {
      dataList: lineRecord,
      data: line,
      all_remain: r.all_remain,
      afServiceFlag: r.af_service_flag,
      id,
      type: 1,
      price: r.real_pay_amount,
    },
  });
  if (result !== undefined && result !== null) logic.onReady();
}

export function refundWholeOrder(logic: OrderDetialLogic, lines: readonly unknown[]): void {
  const { nav, ui } = deps();
  const r = order(logic);
  if (isZero(r.remain_cancel_qty)) {
    ui.toast(DetailViewTexts.alreadyRefunded);
    return;
  }
  void nav.pushPage(DirectPages.preSaleRefund, {
    arguments: { dataList: lines, id: logic.state.orderId, all_remain: r.all_remain, afServiceFlag: r.af_service_flag, type: 2, price: r.real_pay_amount },
  });
}
