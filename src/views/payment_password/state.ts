export const SAMPLE_PHONE = '138***8888';

export class PaymentPasswordState {
  code = '';
  /** The one PIN entry of both PIN steps. */
  pin = '';
  setStep = false;
  resetStep = false;
}

export type PaymentStep = 'sms' | 'set' | 'reset';

export const stepOf = (s: PaymentPasswordState): PaymentStep => (s.resetStep ? 'reset' : s.setStep ? 'set' : 'sms');
