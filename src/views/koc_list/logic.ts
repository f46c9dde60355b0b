/** "潜在Velmire": the first ten promoter leads; reloaded when a registration comes back with a result. */
import { deps, type AppDeps } from '../../platform/deps';
import { Clipboard, type ClipboardAdapter } from '../../platform/clipboard';
import { RoutePaths } from '../../router/route_paths';
import { Api } from '../../services/api';
import { ListPageLogic } from '../../utils/frames/list_page_logic';
import { recordsOf, textOf, type JsonRecord } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import { KocListState, kocListRequest } from './state';

export type KocListApi = Pick<typeof Api, 'kocList'>;

/**
 * Leaving the create page by its back arrow passes no result, so nothing is reloaded; its
 * confirmation passes true, which reloads. The test is for a missing or empty result and not for
 * truthiness, so false or 0 would reload as well.
 */
const reloads = (result: unknown) => result !== undefined && result !== null && result !== '';

export class KocListLogic extends ListPageLogic<KocListState, KocListApi> {
  constructor(
    state = new KocListState(),
    api: KocListApi = Api,
    d: () => AppDeps = deps,
    private readonly clipboard: ClipboardAdapter = Clipboard,
  ) {
    super(state, api, d);
  }

  async getData(): Promise<void> {
    const s = this.state;
    const applied = await this.loadFirstPage({
      call: () => this.api.kocList(kocListRequest()),
      // A function, so that it looks at the leads held when it is called and not at those held
      // when the load began.
      shown: () => s.leads.length > 0,
      apply: (reply) => {
        s.leads = recordsOf(reply.infos);
        // The status follows the number of records kept from the reply, so leads has to be
        // assigned first.
        return Status.ofCount(s.leads.length);
      },
    });
    if (applied) this.update();
  }

  async create(): Promise<void> {
    // Waits until the pushed page has closed; a reload therefore starts only after the return.
    const result = await this.d().nav.push(RoutePaths.kocCreate, { parameters: { status: '2' } });
    if (reloads(result)) await this.getData();
  }

  async openLead(lead: JsonRecord): Promise<void> {
    // The detail page reads this id back from its route parameters, under the same name.
    const result = await this.d().nav.push(RoutePaths.kocDetail, { parameters: { id: textOf(lead.clue_num_id) } });
    if (reloads(result)) await this.getData();
  }

  async copy(lead: JsonRecord): Promise<void> {
    const ok = await this.clipboard.setText(textOf(lead.wechat_no));
    // The toast depends on what the clipboard reports, so a failed copy is not announced as a
    // success.
    this.d().ui.toast(ok ? '复制成功' : '复制失败');
  }
}
