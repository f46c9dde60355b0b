/** Fetches one agreement text by name and keeps it as HTML. */
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { Api } from '../../services/api';
import { AgreementState } from './state';

// The service key really ends with a blank: the gateway's key is spelt that way.
export const AGREEMENT_KEYS: Record<string, string> = {
  服务协议: 'service.agreement.grid.protocal ',
  隐私协议: 'service.agreement.grid.privacyagreement',
};

type AgreementApi = Pick<typeof Api, 'agreen1'>;

export class AgreementLogic extends Logic {
  constructor(
    readonly state: AgreementState = new AgreementState(),
    private readonly api: AgreementApi = Api,
    private readonly d: () => AppDeps = deps,
  ) {
    super();
  }

  override onInit(): void {
    const args = this.d().nav.currentArguments<{ name?: unknown }>();
    this.state.name = typeof args?.name === 'string' ? args.name : '';
    const key = Object.prototype.hasOwnProperty.call(AGREEMENT_KEYS, this.state.name) ? AGREEMENT_KEYS[this.state.name] : undefined;
    if (key === undefined) return;
    this.api.agreen1({ agreement_key: key }).then(
      (reply) => {
        const agreement = reply.service_agreement as { agreement_value?: unknown } | undefined;
        if (agreement && typeof agreement === 'object') {
          this.state.agreementHtml = typeof agreement.agreement_value === 'string' ? agreement.agreement_value : '';
        }
        this.update();
      },
      () => {
        // The client's toast is the only message; the body stays empty.
      },
    );
  }

  back(): void {
    this.d().nav.back();
  }
}
