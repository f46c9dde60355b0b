import { idParameter } from '../../utils/rules/koc_audit';

export class KocAuditState {
  mobile = '';
  name = '';
  /** undefined when the parameter is no whole number: nothing can be decided then. */
  applicantId: number | bigint | undefined = undefined;
  /** 1 (or absent): the refused view; anything else asks. */
  status = 1;
}

export function statusOf(text: string | undefined): number {
  const n = idParameter(text);
  return text === undefined ? 1 : typeof n === 'number' ? n : 0;
}
