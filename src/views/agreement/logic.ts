/** Fetches one agreement text by name and keeps it as HTML. */
import { deps, type AppDeps } from '../../platform/deps';
import { Api } from '../../services/api';
import { LoadedPageLogic } from '../../utils/frames/loaded_page_logic';
import { isRecord } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import { AgreementState } from './state';

// The service key really ends with a blank: the gateway's key is spelt that way.
export const AGREEMENT_KEYS: Record<string, string> = {
  服务协议: 'service.agreement.grid.protocal ',
  隐私协议: 'service.agreement.grid.privacyagreement',
};

type AgreementApi = Pick<typeof Api, 'agreen1'>;

export class AgreementLogic extends LoadedPageLogic<AgreementState, AgreementApi> {
  private key: string | undefined;

  constructor(state: AgreementState = new AgreementState(), api: AgreementApi = Api, d: () => AppDeps = deps) {
    super(state, api, d);
  }

  override onInit(): void {
    const args = this.d().nav.currentArguments<{ name?: unknown }>();
    this.state.name = typeof args?.name === 'string' ? args.name : '';
    this.key = Object.prototype.hasOwnProperty.call(AGREEMENT_KEYS, this.state.name) ? AGREEMENT_KEYS[this.state.name] : undefined;
    // An unknown agreement shows its title over an empty body.
    if (this.key === undefined) this.state.status = Status.ready;
    else void this.load();
  }

  // The text is asked for as the page opens, not after its first frame.
  override onReady(): void {}

  /** "重新加载" of the failed face. */
  override reload(): void {
    if (this.key !== undefined) super.reload();
  }

  load(): Promise<void> {
    const key = this.key;
    if (key === undefined) return Promise.resolve();
    const s = this.state;
    return this.loadLatest(
      () => this.api.agreen1({ agreement_key: key }),
      (reply) => {
        const agreement = reply.service_agreement;
        if (isRecord(agreement)) {
          s.agreementHtml = typeof agreement.agreement_value === 'string' ? agreement.agreement_value : '';
          s.status = Status.ready;
        } else {
          s.status = Status.refused(reply);
        }
      },
    );
  }
}
