/**
 * The sales-lead list: one stage (tab), one period, narrowed by a search per keystroke. Only the
 * reply of the latest query counts, so a slow answer to an older keystroke never shows. A lead
 * whose days have run out is renewed ("刷新") once per tap.
 */
import { ignoreShownFailure } from '../../http/call_failure';
import { codeIsZero } from '../../http/api_service';
import { deps, type AppDeps } from '../../platform/deps';
import { Api } from '../../services/api';
import { InFlight } from '../../utils/frames/guards';
import { ListPageLogic } from '../../utils/frames/list_page_logic';
import { LogUtil } from '../../utils/log_util';
import { recordsOf, textOf } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import { CustomerState, leadListQuery, PERIODS, renewalRequest, type LeadRecord } from './state';

export type CustomerApi = Pick<typeof Api, 'customerList' | 'customerCerate'>;

export const RENEWED = '刷新成功';

export class CustomerLogic extends ListPageLogic<CustomerState, CustomerApi> {
  private readonly renewing = new InFlight();

  constructor(state: CustomerState = new CustomerState(), api: CustomerApi = Api, d: () => AppDeps = deps) {
    super(state, api, d);
  }

  override onReady(): void {
    this.state.tabIndex = 1;
    void this.getData();
    this.update();
  }

  /** The list for the current tab, period and search text. Resolves when handled (tests await it). */
  async getData(): Promise<void> {
    const s = this.state;
    const query = leadListQuery(s.tabIndex, s.periodValue, s.searchText);
    LogUtil.d(query);
    // A failure: the client has said why; the rows stay, an empty page offers a retry.
    const applied = await this.loadFirstPage({
      call: () => this.api.customerList(query),
      shown: () => s.leads.length > 0,
      apply: (reply) => {
        s.leads = recordsOf(reply.infos);
        return Status.ofCount(s.leads.length);
      },
    });
    if (applied) this.update();
  }

  onSearch(text: string): void {
    this.state.searchText = text;
    void this.getData();
  }

  onTabChange(index: number): void {
    this.state.tabIndex = index;
    this.state.leads = [];
    void this.getData();
  }

  openPeriods(open: boolean): void {
    this.state.periodMenu = open;
    this.update();
  }

  selectTime(label: string, value: number): void {
    this.state.periodLabel = label;
    this.state.periodValue = value;
    this.state.periodMenu = false;
    void this.getData();
  }

  periods() {
    return PERIODS;
  }

  /** Renews a lead whose days have run out, then reloads whatever the outcome. */
  shuaxin(record: LeadRecord): Promise<void> {
    return this.renewing.run(async () => {
      const request = renewalRequest(record);
      LogUtil.d(`!!!!!!!!${JSON.stringify(request)}`);
      this.state.leads = [];
      this.state.status = Status.loading;
      this.update();
      try {
        const reply = await this.api.customerCerate(request);
        if (codeIsZero(reply)) this.d().ui.toast(RENEWED);
      } catch (error) {
        ignoreShownFailure(error);
        // The client has said why; the list reloads all the same.
      }
      await this.getData();
    }) as Promise<void>;
  }

  async openCreate(): Promise<void> {
    const result = await this.d().nav.push('/customerCreate');
    if (result !== undefined && result !== null && result !== '') this.onReady();
  }

  openDetail(record: LeadRecord, status: '1' | '3'): void {
    void this.d().nav.push('/customerDetail', { arguments: { status, id: textOf(record.clue_num_id) } });
  }

  openOrder(record: LeadRecord): void {
    void this.d().nav.push('/orderCreate', { arguments: { phone: record.mobile_phone, type: '1' } });
  }

  openFollowUp(record: LeadRecord): void {
    void this.d().nav.push('/customerUpdate', { arguments: { status: '1', id: textOf(record.clue_num_id), name: record.last_update_user_name } });
  }
}
