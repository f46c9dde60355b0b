/*
 * Runs typed deposits against a total and expects the matching refusal text, or undefined where
 * the deposit passes.
 */
import { DepositTexts, depositProblem } from './deposit';

describe('deposit checks', () => {
  // An undefined total counts as 0, so the deposit of 50 is refused as too high.
  test.each([
    ['', 149.9, DepositTexts.empty],
    ['0', 149.9, DepositTexts.zero],
    ['0.', 149.9, DepositTexts.zero],
    ['0.00', 149.9, DepositTexts.zero],
    ['149.9', 149.9, DepositTexts.tooHigh],
    ['149.90', 149.9, DepositTexts.tooHigh],
    ['150', 149.9, DepositTexts.tooHigh],
    ['149.89', 149.9, undefined],
    ['0.01', 149.9, undefined],
    ['0.3', 0.3, DepositTexts.tooHigh],
    ['50', undefined, DepositTexts.tooHigh],
  ])('a deposit of %p against a total of %p: %p', (typed, total, problem) => {
    expect(depositProblem(typed, total)).toBe(problem);
  });
});
