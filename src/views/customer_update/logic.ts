/**
 * The follow-up of a lead: how, when and a remark; with `status` "1" the earlier follow-ups show
 * beneath. "提交" sends one follow-up at a time, its time on the 24-hour clock.
 */
import { ignoreShownFailure, reportUnlessCallFailure } from '../../http/call_failure';
import { codeIsZero } from '../../http/api_service';
import { Logic, registry } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { Api } from '../../services/api';
import { InFlight } from '../../utils/frames/guards';
import { wholeOf } from '../../utils/helpers/numbers';
import { recordOf, recordsOf, textOf } from '../../utils/helpers/records';
import { roleLabel } from '../../utils/rules/role_label';
import { Status } from '../../utils/frames/screen_status';
// eslint-disable-next-line no-restricted-imports -- the grade is the dashboard controller's own, found by type in the registry
import { HomeLogic } from '../home/logic';
import { CustomerUpdateState, followRequest, pickedTime } from './state';

export type CustomerUpdateApi = Pick<typeof Api, 'customerDetail' | 'customerFollow'>;

export const FOLLOWED = '跟进成功';
export const NOT_FOLLOWED = '跟进失败';

export class CustomerUpdateLogic extends Logic {
  private readonly submitting = new InFlight();
  status = '';
  private id = '';
  private closed = false;
  /** When the day picker last opened. */
  private openedAt = new Date();

  constructor(
    readonly state: CustomerUpdateState = new CustomerUpdateState(),
    private readonly api: CustomerUpdateApi = Api,
    private readonly d: () => AppDeps = deps,
  ) {
    super();
  }

  override onInit(): void {
    const args = recordOf(this.d().nav.currentArguments());
    this.status = textOf(args.status);
    this.id = textOf(args.id);
    this.state.followerName = this.d().store.getString('empeName');
    this.state.leadId = wholeOf(this.id) ?? 0;
    if (this.status === '1') void this.loadTraces();
  }

  override onClose(): void {
    this.closed = true;
  }

  async loadTraces(): Promise<void> {
    this.state.tracesStatus = Status.loading;
    this.update();
    try {
      const reply = await this.api.customerDetail({ clue_num_id: this.id });
      if (this.closed) return;
      this.state.traces = recordsOf(reply.traces);
      this.state.tracesStatus = Status.ofCount(this.state.traces.length);
    } catch (error) {
      reportUnlessCallFailure(error, this.constructor.name);
      if (this.closed) return;
      this.state.tracesStatus = Status.failed(error);
    }
    this.update();
  }

  /** The grade of the signed-in salesperson, read each time the row is built. */
  roleName(): string {
    return roleLabel(registry.maybeFind(HomeLogic)?.state.accountType ?? 0);
  }

  selectType(type: number): void {
    this.state.communicationType = type;
    this.update();
  }

  setRemark(text: string): void {
    this.state.remark = text;
    this.update();
  }

  openDatePicker(open: boolean): void {
    if (open) this.openedAt = new Date();
    this.state.datePicker = open;
    this.update();
  }

  /** The day the picker opens on: now. */
  pickerStart(): Date {
    return this.openedAt;
  }

  selectDate(day: Date): void {
    this.state.followTime = pickedTime(this.openedAt, day);
    this.state.datePicker = false;
    this.update();
  }

  submit(): Promise<void> {
    return this.submitting.run(async () => {
      const { ui, nav } = this.d();
      try {
        const reply = await this.api.customerFollow(followRequest(this.state));
        if (this.closed) return;
        if (codeIsZero(reply)) {
          ui.toast(FOLLOWED);
          nav.back(true);
        } else ui.toast(NOT_FOLLOWED);
      } catch (error) {
        ignoreShownFailure(error);
        // The client has said why; the form stays for another try.
      }
    }) as Promise<void>;
  }

  back(): void {
    this.d().nav.back();
  }
}
