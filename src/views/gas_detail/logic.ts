/**
 * One gas user of the grid, read-only, and tagging it. The sheet's marks follow the gas user's
 * tags once both the gas user and the tag list are in; "完成" sends one request at a time.
 */
import { ignoreShownFailure, reportUnlessCallFailure } from '../../http/call_failure';
import { codeIsZero, type ReplyMap } from '../../http/api_service';
import { deps, type AppDeps } from '../../platform/deps';
import { Api } from '../../services/api';
import { Latest } from '../../utils/frames/guards';
import { LoadedPageLogic } from '../../utils/frames/loaded_page_logic';
import { LogUtil } from '../../utils/log_util';
import { isRecord, recordOf, textOf } from '../../utils/helpers/records';
import { wholeOf } from '../../utils/helpers/whole';
import type { JsonInt } from '../../generated/convert';
import { Status } from '../../utils/frames/screen_status';
import { TagPicker } from '../../utils/flows/tag_picker';
import { fillFields, GasDetailState } from './state';

export type GasDetailApi = Pick<typeof Api, 'rqUserDetail' | 'workCexport' | 'gasTagAdd'>;

export class GasDetailLogic extends LoadedPageLogic<GasDetailState, GasDetailApi> {
  private readonly options = new Latest();
  readonly tags = new TagPicker(() => this.update());
  private gasUserIn: Promise<unknown> = Promise.resolve();

  constructor(state: GasDetailState = new GasDetailState(), api: GasDetailApi = Api, d: () => AppDeps = deps) {
    super(state, api, d);
  }

  override onInit(): void {
    const s = this.state;
    s.gasCode = textOf(recordOf(this.d().nav.currentArguments()).gas_code);
    s.gasNumber = wholeOf(s.gasCode);
    this.gasUserIn = this.loadGasUser(true);
  }

  /** The gas user was asked for on registration; now the tag options. */
  override onReady(): void {
    void this.goData();
  }

  override onClose(): void {
    super.onClose();
    this.options.dropAll();
  }

  /** "重新加载": the whole gas user again. */
  load(): Promise<void> {
    return this.loadGasUser(true);
  }

  /**
   * The gas user; after tags were added only its tags are taken. Both answers count (no latest
   * guard): the tags-only one never stands in for the whole one.
   */
  async loadGasUser(whole: boolean): Promise<void> {
    const s = this.state;
    if (whole) {
      s.status = Status.loading;
      this.update();
    }
    try {
      const reply = await this.api.rqUserDetail({ gas_code: whole ? s.gasCode : this.taggedCode() });
      if (this.closed) return;
      const r = codeIsZero(reply) && isRecord(reply.result) ? reply.result : undefined;
      if (r) {
        LogUtil.d(r);
        if (whole) fillFields(s, r);
        if (Array.isArray(r.mem_gas_user_tag_infos)) this.tags.setOwned(r.mem_gas_user_tag_infos, 'tag_id', 'tag_name');
      }
      if (whole) s.status = r ? Status.ready : Status.empty;
    } catch (error) {
      reportUnlessCallFailure(error, this.constructor.name);
      if (this.closed) return;
      if (whole) s.status = Status.failed(error);
    }
    this.update();
  }

  /** The tag options, marked against the gas user's tags once those are in too. */
  async goData(): Promise<void> {
    const seq = this.options.next();
    let reply: ReplyMap | undefined;
    try {
      [reply] = await Promise.all([this.api.workCexport({ sql_id: 'USR_EX_ARC_CONSUMER_TAG_TYPE', input_param: {}, page: 1, page_size: 30 }), this.gasUserIn]);
    } catch (error) {
      ignoreShownFailure(error);
      reply = undefined;
    }
    if (!this.options.isCurrent(seq) || !reply || !codeIsZero(reply)) return;
    this.tags.setOptions(reply.results);
    this.update();
  }

  openTagSheet(): void {
    this.tags.show(true);
    void this.goData();
  }

  /**
   * The gas code of the add-tags request and of the reload after it: the parsed whole number (a
   * code with leading zeros goes without them). A code that is no number, such as "RQ10000001",
   * goes as the text it is, so that such gas users can be tagged at all.
   */
  private taggedCode(): JsonInt | string {
    return this.state.gasNumber ?? this.state.gasCode;
  }

  /** "完成": the marked tags; then the gas user's tags again. */
  createAdd(): Promise<void> {
    return this.tags.finish(
      this.d().ui,
      (ids) => this.api.gasTagAdd({ gas_code: this.taggedCode(), tag_num_ids: ids }),
      () => {
        this.gasUserIn = this.loadGasUser(false);
        return Promise.all([this.gasUserIn, this.goData()]);
      },
    );
  }
}
