/** The deposit checks of the pre-sale checkout and of the order detail. */
import { decimalOf } from '../helpers/numbers';

export const DepositTexts = {
  empty: '请填写定金金额',
  zero: '请填写大于0的定金金额',
  tooHigh: '订金金额不能大于总付款金额',
} as const;

/**
 * Why a typed deposit cannot go to the cashier, or undefined when it can: it must be above 0 and
 * below what is to pay (equal is refused too), compared in exact decimals.
 */
export function depositProblem(text: string, toPay: unknown): string | undefined {
  if (text === '') return DepositTexts.empty;
  const deposit = decimalOf(text.endsWith('.') ? text.slice(0, -1) : text);
  if (!deposit || deposit.lte(0)) return DepositTexts.zero;
  if (deposit.gte(decimalOf(toPay) ?? 0)) return DepositTexts.tooHigh;
  return undefined;
}
