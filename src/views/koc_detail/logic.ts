/** "线索详情": one promoter lead, read-only. */
import { deps, type AppDeps } from '../../platform/deps';
import { Api } from '../../services/api';
import { LoadedPageLogic } from '../../utils/frames/loaded_page_logic';
import { isRecord } from '../../utils/helpers/records';
import { detailFields, KocDetailState } from './state';

export type KocDetailApi = Pick<typeof Api, 'kocDetail'>;

export class KocDetailLogic extends LoadedPageLogic<KocDetailState, KocDetailApi> {
  private id = '';

  constructor(state = new KocDetailState(), api: KocDetailApi = Api, d: () => AppDeps = deps) {
    super(state, api, d);
  }

  override onInit(): void {
    // load() sends this id, so it has to be read first; a page opened without one sends ''.
    this.id = this.d().nav.currentParameters().id ?? '';
  }

  load(): Promise<void> {
    return this.loadStatus(
      () => this.api.kocDetail({ clue_num_id: this.id }),
      (reply) => {
        // A reply without a koc_clue record leaves the fields as they were, which is blank on a
        // first load.
        if (isRecord(reply.koc_clue)) this.state.fields = detailFields(reply.koc_clue);
      },
    );
  }

  /**
   * Changes no field: the label chip is display only and stays selected when tapped.
   */
  selectStatus(): void {
    this.update();
  }

}
