/** "潜在Velmire": the first ten promoter leads; reloaded when a registration comes back with a result. */
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { Clipboard, type ClipboardAdapter } from '../../platform/clipboard';
import { RoutePaths } from '../../router/route_paths';
import { Api } from '../../services/api';
import { Latest } from '../../utils/guards';
import { callLatest } from '../../utils/latest_call';
import { recordsOf, textOf, type JsonRecord } from '../../utils/records';
import { Status } from '../../utils/screen_status';
import { KocListState, kocListRequest } from './state';

export type KocListApi = Pick<typeof Api, 'kocList'>;

const reloads = (result: unknown) => result !== undefined && result !== null && result !== '';

export class KocListLogic extends Logic {
  private readonly latest = new Latest();

  constructor(
    readonly state: KocListState = new KocListState(),
    private readonly api: KocListApi = Api,
    private readonly d: () => AppDeps = deps,
    private readonly clipboard: ClipboardAdapter = Clipboard,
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
    const seq = this.latest.next();
    if (s.leads.length === 0) s.status = Status.loading;
    this.update();
    const { current, reply, error } = await callLatest(this.latest, () => this.api.kocList(kocListRequest()), seq);
    if (!current) return;
    if (reply) s.leads = recordsOf(reply.infos);
    s.status = reply ? Status.ofCount(s.leads.length) : s.leads.length > 0 ? Status.ready : Status.failed(error);
    this.update();
  }

  async create(): Promise<void> {
    const result = await this.d().nav.push(RoutePaths.kocCreate, { parameters: { status: '2' } });
    if (reloads(result)) await this.getData();
  }

  async openLead(lead: JsonRecord): Promise<void> {
    const result = await this.d().nav.push(RoutePaths.kocDetail, { parameters: { id: textOf(lead.clue_num_id) } });
    if (reloads(result)) await this.getData();
  }

  async copy(lead: JsonRecord): Promise<void> {
    const ok = await this.clipboard.setText(textOf(lead.wechat_no)).catch(() => false);
    this.d().ui.toast(ok ? '复制成功' : '复制失败');
  }

  back(): void {
    this.d().nav.back();
  }
}
