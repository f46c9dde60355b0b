export interface DialerAdapter {
  /**
   * Hands a "tel:" address to the phone's dialler (the call is never placed without the user);
   * false when the platform cannot open it.
   */
  dial(telAddress: string): Promise<boolean>;
}
