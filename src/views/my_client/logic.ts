/**
 * "我的客户": the salesperson's clients by time filter or custom range, sort and search. Only the
 * latest query's reply counts (a search per keystroke). The custom range shown in the dialog is
 * pending until "确定" applies it; "取消" drops it.
 */
import { deps, type AppDeps } from '../../platform/deps';
import { Api } from '../../services/api';
import { TimeFilterListLogic } from '../../utils/frames/list_page_logic';
import { LogUtil } from '../../utils/log_util';
import { isRecord, recordsOf } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import { clientQuery, MyClientState } from './state';

export type MyClientApi = Pick<typeof Api, 'clientList'>;

export class MyClientLogic extends TimeFilterListLogic<MyClientState, MyClientApi> {
  constructor(state = new MyClientState(), api: MyClientApi = Api, d: () => AppDeps = deps) {
    super(state, api, d);
  }

  async getData(): Promise<void> {
    const s = this.state;
    const query = clientQuery(s, this.d().store.getInt('empeNumId'));
    const applied = await this.loadFirstPage({
      call: () => this.api.clientList(query),
      shown: () => s.clients.length > 0,
      apply: (reply) => {
        LogUtil.d(query);
        if (Array.isArray(reply.distribution_customer_list)) {
          s.clients = recordsOf(reply.distribution_customer_list);
          s.clientTotal = reply.total_count ?? 0;
        } else {
          s.clients = [];
          s.clientTotal = 0;
        }
        return Status.ofCount(s.clients.length);
      },
    });
    if (applied) this.update();
  }

  onSearch(text: string): void {
    this.state.keyword = text;
    void this.getData();
  }

  onSwitch(sort: number): void {
    this.state.sortMode = sort;
    void this.getData();
  }

  openClient(client: Record<string, unknown>): void {
    if (!isRecord(client)) return;
    void this.d().nav.push('/myClientDetail', { arguments: { id: client.leader_usr_num_id, usr_num_id: client.usr_num_id } });
  }
}
