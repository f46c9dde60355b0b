/**
 * The spec sheet of a goods row. It is empty and takes no "确定" until this goods' reply is in, and
 * a combination that is not for sale cannot be added.
 */
import { SpecSheet } from '../../../widgets/spec/spec_sheet';
import type { ProductSelectLogic } from '../logic';

export function GoodsSpecSheet({ logic }: { logic: ProductSelectLogic }) {
  const s = logic.state;
  const enabled = logic.canConfirm();
  return (
    <SpecSheet
      open={s.sheetGoods !== undefined}
      onClose={() => logic.closeSheet()}
      specData={s.specData}
      selectedKey={s.selectedSpecKey}
      onChip={(group, value) => logic.chooseChip(group, value)}
      image={s.specImage}
      name={s.specItemName}
      unavailable={s.specReady && !enabled}
      totalText={logic.sheetTotal()}
      quantityText={String(s.specQuantity)}
      onMinus={() => logic.reduce()}
      onPlus={() => logic.plus()}
      canConfirm={enabled}
      onConfirm={() => void logic.confirmSheet()}
      failure={s.specFailure}
      onRetry={() => void logic.retrySpec()}
      testID="goods-spec"
    />
  );
}
