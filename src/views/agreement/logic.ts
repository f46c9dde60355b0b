/** Fetches one agreement text by name and keeps it as HTML. */
import { reportUnlessCallFailure } from '../../http/call_failure';
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { Api, type ReplyMap } from '../../services/api';
import { isRecord } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import { AgreementState } from './state';

// The service key really ends with a blank: the gateway's key is spelt that way.
export const AGREEMENT_KEYS: Record<string, string> = {
  服务协议: 'service.agreement.grid.protocal ',
  隐私协议: 'service.agreement.grid.privacyagreement',
};

type AgreementApi = Pick<typeof Api, 'agreen1'>;

export class AgreementLogic extends Logic {
  private key: string | undefined;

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
    this.key = Object.prototype.hasOwnProperty.call(AGREEMENT_KEYS, this.state.name) ? AGREEMENT_KEYS[this.state.name] : undefined;
    // An unknown agreement shows its title over an empty body.
    if (this.key === undefined) this.state.status = Status.ready;
    else void this.load(this.key);
  }

  /** "重新加载" of the failed face. */
  reload(): Promise<void> {
    if (this.key === undefined) return Promise.resolve();
    this.state.status = Status.loading;
    this.update();
    return this.load(this.key);
  }

  private async load(key: string): Promise<void> {
    const s = this.state;
    let reply: ReplyMap;
    try {
      reply = await this.api.agreen1({ agreement_key: key });
    } catch (error) {
      reportUnlessCallFailure(error, this.constructor.name);
      // The client has said what went wrong.
      s.status = Status.failed(error);
      this.update();
      return;
    }
    const agreement = reply.service_agreement;
    if (isRecord(agreement)) {
      s.agreementHtml = typeof agreement.agreement_value === 'string' ? agreement.agreement_value : '';
      s.status = Status.ready;
    } else {
      s.status = Status.refused(reply);
    }
    this.update();
  }

  back(): void {
    this.d().nav.back();
  }
}
