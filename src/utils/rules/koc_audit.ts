/** The decision codes of a promoter application and the whole-number reading of the ids screens hand on. */
import { wholeOf } from '../helpers/numbers';

export const AUDIT_APPROVE = 3;
export const AUDIT_REFUSE = 4;
export const DONE = '操作成功';

/** A whole-number parameter, or undefined (absent or not a whole number); never throws. */
export const idParameter = (text: string | undefined): number | bigint | undefined => (text === undefined ? undefined : wholeOf(text));
