export const SAMPLE_BANK = '中国光大银行';
export const SAMPLE_CARD = '6226**********1234';
export const PURPLE = '#7B0D90';

export class BankSelectState {
  phone = '';
  code = '';
  agreed = false;
  smsStep = false;
  notice = false;
  /** Set by the first "确认": later taps on this page open nothing. */
  opened = false;
}
