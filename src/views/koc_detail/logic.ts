/** "线索详情": one promoter lead, read-only. */
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { Api } from '../../services/api';
import { isRecord } from '../../utils/records';
import { Status } from '../../utils/screen_status';
import { detailFields, KocDetailState } from './state';

export type KocDetailApi = Pick<typeof Api, 'kocDetail'>;

export class KocDetailLogic extends Logic {
  private id = '';
  private closed = false;

  constructor(
    readonly state: KocDetailState = new KocDetailState(),
    private readonly api: KocDetailApi = Api,
    private readonly d: () => AppDeps = deps,
  ) {
    super();
  }

  override onInit(): void {
    this.id = this.d().nav.currentParameters().id ?? '';
  }

  override onReady(): void {
    void this.load();
  }

  override onClose(): void {
    this.closed = true;
  }

  async load(): Promise<void> {
    this.state.status = Status.loading;
    this.update();
    try {
      const reply = await this.api.kocDetail({ clue_num_id: this.id });
      if (this.closed) return;
      if (isRecord(reply.koc_clue)) this.state.fields = detailFields(reply.koc_clue);
      this.state.status = Status.ready;
    } catch (error) {
      if (this.closed) return;
      this.state.status = Status.failed(error);
    }
    this.update();
  }

  selectStatus(): void {
    this.update();
  }

  back(): void {
    this.d().nav.back();
  }
}
