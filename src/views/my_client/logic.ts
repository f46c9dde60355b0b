/**
 * "我的客户": the salesperson's clients by time filter or custom range, sort and search. Only the
 * latest query's reply counts (a search per keystroke). The custom range shown in the dialog is
 * pending until "确定" applies it; "取消" drops it.
 */
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { Api } from '../../services/api';
import type { DaySelection } from '../../utils/day_selection';
import { Latest } from '../../utils/guards';
import { LogUtil } from '../../utils/log_util';
import { isRecord, recordsOf } from '../../utils/records';
import { Status } from '../../utils/screen_status';
import { confirmRange, selectPill } from '../../utils/time_filter';
import { clientQuery, MyClientState } from './state';

export type MyClientApi = Pick<typeof Api, 'clientList'>;

export class MyClientLogic extends Logic {
  private readonly latest = new Latest();

  constructor(
    readonly state: MyClientState = new MyClientState(),
    private readonly api: MyClientApi = Api,
    private readonly d: () => AppDeps = deps,
  ) {
    super();
  }

  override onReady(): void {
    void this.getData();
  }

  override onClose(): void {
    this.latest.dropAll();
  }

  async getData(): Promise<void> {
    const s = this.state;
    const query = clientQuery(s, this.d().store.getInt('empeNumId'));
    const seq = this.latest.next();
    if (s.clients.length === 0) s.status = Status.loading;
    this.update();
    try {
      const reply = await this.api.clientList(query);
      if (!this.latest.isCurrent(seq)) return;
      LogUtil.d(query);
      if (Array.isArray(reply.distribution_customer_list)) {
        s.clients = recordsOf(reply.distribution_customer_list);
        s.clientTotal = reply.total_count ?? 0;
      } else {
        s.clients = [];
        s.clientTotal = 0;
      }
      s.status = Status.ofCount(s.clients.length);
    } catch (error) {
      if (!this.latest.isCurrent(seq)) return;
      s.status = s.clients.length > 0 ? Status.ready : Status.failed(error);
    }
    this.update();
  }

  onSearch(text: string): void {
    this.state.keyword = text;
    void this.getData();
  }

  onSwitch(sort: number): void {
    this.state.sortMode = sort;
    void this.getData();
  }

  onSelect(filter: number): void {
    selectPill(this.state, filter);
    void this.getData();
  }

  openRange(open: boolean): void {
    this.state.rangeDialog = open;
    this.update();
  }

  /** "确定": the range the dialog shows becomes the filter. */
  submitTime(selection: DaySelection): void {
    confirmRange(this.state, selection);
    void this.getData();
  }

  openClient(client: Record<string, unknown>): void {
    if (!isRecord(client)) return;
    void this.d().nav.push('/myClientDetail', { arguments: { id: client.leader_usr_num_id, usr_num_id: client.usr_num_id } });
  }

  back(): void {
    this.d().nav.back();
  }
}
