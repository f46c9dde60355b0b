/** The text inputs of the static gas-user form; nothing reads them. */
export class GasCreateState {
  texts: Record<string, string> = {};
}
