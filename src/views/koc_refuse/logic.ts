/** The refusal of an application: a reason is required; one request per tap. */
import { ignoreShownFailure } from '../../http/call_failure';
import { codeIsZero } from '../../http/api_service';
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { RoutePaths } from '../../router/route_paths';
import { Api } from '../../services/api';
import { InFlight } from '../../utils/frames/guards';
import { AUDIT_REFUSE, DONE, idParameter } from '../../utils/rules/koc_audit';
import { KocRefuseState, NEED_REASON } from './state';

export type KocRefuseApi = Pick<typeof Api, 'kocAudit'>;

export class KocRefuseLogic extends Logic {
  private readonly refusing = new InFlight();

  constructor(
    readonly state: KocRefuseState = new KocRefuseState(),
    private readonly api: KocRefuseApi = Api,
    private readonly d: () => AppDeps = deps,
  ) {
    super();
  }

  setReason(text: string): void {
    this.state.reason = text;
    this.update();
  }

  submit(): Promise<void> {
    return this.refusing.run(async () => {
      const { nav, ui } = this.d();
      const id = idParameter(nav.currentParameters().id);
      if (this.state.reason === '') {
        ui.toast(NEED_REASON);
        return;
      }
      if (id === undefined) return;
      try {
        const reply = await this.api.kocAudit({ leader_usr_num_ids: [id], audit_status: AUDIT_REFUSE, audit_reason: this.state.reason });
        if (codeIsZero(reply)) {
          void nav.push(RoutePaths.myInvite);
          ui.toast(DONE);
          this.update();
        }
      } catch (error) {
        ignoreShownFailure(error);
        // The client has said why; the reason stays for another try.
      }
    }) as Promise<void>;
  }

  back(): void {
    this.d().nav.back();
  }
}
