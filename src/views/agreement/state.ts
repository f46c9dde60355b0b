export class AgreementState {
  /** The agreement's name, also the title. */
  name = '';
  /** The text as HTML; absent until the gateway has answered. */
  agreementHtml: string | undefined = undefined;
}
