/**
 * The sheet that switches a cart line to another spec of the same goods. Its stepper is the
 * line's own (each tap edits the cart at once); "确定" replaces the line by the chosen combination.
 * Until this goods' reply is in, or while the chosen chips name a combination that is not for sale,
 * "确定" stays disabled.
 */
import { useLogicUpdates } from '../../../platform/use_logic';
import { SpecSheet } from '../../../widgets/spec/spec_sheet';
import type { OrderCreateLogic } from '../logic';
import { decimalAsSent, isDecimalLine, lineTotal, quantityText, workingQuantity } from '../quantity';

export function CartSpecSheet({ logic }: { logic: OrderCreateLogic }) {
  useLogicUpdates(logic);
  const s = logic.state;
  const line = logic.specSheetLine();
  const quantity = workingQuantity(line);
  const total = lineTotal(s.specPrice, quantity);
  return (
    <SpecSheet
      open={s.specSheetOpen}
      onClose={() => logic.closeSpecSheet()}
      specData={s.specData}
      selectedKey={s.selectedSpecKey}
      onChip={(group, value) => logic.chooseChip(group, value)}
      image={s.specImage}
      name={s.specItemName}
      unavailable={s.specLoaded && logic.chosenCombination() === undefined}
      totalText={total ? decimalAsSent(total) : ''}
      quantityText={quantityText(quantity, !isDecimalLine(line))}
      onMinus={() => void logic.sheetReduce()}
      onPlus={() => void logic.sheetPlus()}
      stepperDisabled={s.specChanging || logic.isLineBusy(line)}
      canConfirm={logic.canConfirmSpec()}
      onConfirm={() => void logic.confirmSpec()}
      failure={s.specFailure}
      onRetry={() => void logic.retrySpec()}
      testID="spec-sheet"
    />
  );
}
