/** "KOC审核": approve a pending application at once (one request per tap), or go on to refuse it. */
import { ignoreShownFailure } from '../../http/call_failure';
import { codeIsZero } from '../../http/api_service';
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { RoutePaths } from '../../router/route_paths';
import { Api } from '../../services/api';
import { InFlight } from '../../utils/frames/guards';
import { AUDIT_APPROVE, DONE, idParameter } from '../../utils/rules/koc_audit';
import { KocAuditState, statusOf } from './state';

export type KocAuditApi = Pick<typeof Api, 'kocAudit'>;

export class KocAuditLogic extends Logic {
  /**
   * Drops a submit that comes while another is running, and frees itself when that one ends, so a
   * failed approval can be tried again.
   */
  private readonly approving = new InFlight();

  constructor(
    readonly state: KocAuditState = new KocAuditState(),
    private readonly api: KocAuditApi = Api,
    private readonly d: () => AppDeps = deps,
  ) {
    super();
  }

  /**
   * Has to run before submit or refuse: until it has stored an applicant id, both return without
   * doing anything.
   */
  override onInit(): void {
    const p = this.d().nav.currentParameters();
    this.state.mobile = p.mobile_phone ?? '';
    this.state.name = p.leader_usr_name ?? '';
    this.state.applicantId = idParameter(p.leader_usr_num_id);
    // '2' gives 2, a missing status gives 1, and text such as 'abc' gives 0.
    this.state.status = statusOf(p.status);
  }

  submit(): Promise<void> {
    return this.approving.run(async () => {
      const id = this.state.applicantId;
      if (id === undefined) return;
      try {
        const reply = await this.api.kocAudit({ leader_usr_num_ids: [id], audit_status: AUDIT_APPROVE });
        if (codeIsZero(reply)) {
          // Leaves with `true` as the result for the page before. Any other reply code keeps this
          // page open and shows no toast from here.
          this.d().nav.back(true);
          this.d().ui.toast(DONE);
        }
      } catch (error) {
        ignoreShownFailure(error);
        // The client has said why; the buttons work again.
      }
    }) as Promise<void>;
  }

  refuse(): void {
    if (this.state.applicantId === undefined) return;
    // The id may be a bigint and route parameters are text, so it is converted explicitly.
    void this.d().nav.push(RoutePaths.kocRefuse, { parameters: { id: String(this.state.applicantId) } });
  }

  back(): void {
    this.d().nav.back();
  }
}
