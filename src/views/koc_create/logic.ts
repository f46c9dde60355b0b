/**
 * "KOC线索登记": a promoter lead with region, portrait and label. "提交" sends one registration at a
 * time; on success the confirmation's "确认" closes the page with true so the list reloads.
 */
import { ignoreShownFailure } from '../../http/call_failure';
import { codeIsZero } from '../../http/api_service';
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import type { startLocation } from '../../platform/location';
import { Api } from '../../services/api';
import { InFlight } from '../../utils/frames/guards';
import { LeadLocation } from '../../utils/flows/lead_location';
import { wholeOf } from '../../utils/helpers/numbers';
import { loadRegionTree, takeRegion } from '../../utils/flows/lead_region';
import type { CityResult } from '../../wtcity_picker';
import { KocCreateState, kocRequest, kocSubmitCheck } from './state';

export type KocCreateApi = Pick<typeof Api, 'cityInformation' | 'kocCerate'>;

/** A picker code that is no whole number (or none) means no region at that level. */
const regionIdOf = (code: unknown): number => {
  const n = wholeOf(code);
  return typeof n === 'number' && n > 0 ? n : 0;
};

type TextField = 'nickname' | 'mobile' | 'wechat' | 'age' | 'community' | 'remark';

export class KocCreateLogic extends Logic {
  private readonly submitting = new InFlight();
  private readonly location: LeadLocation;
  private closed = false;

  constructor(
    readonly state: KocCreateState = new KocCreateState(),
    private readonly api: KocCreateApi = Api,
    private readonly d: () => AppDeps = deps,
    locate?: typeof startLocation,
  ) {
    super();
    this.location = new LeadLocation(locate);
  }

  override onInit(): void {
    this.state.sex = 2;
    this.update();
  }

  override onReady(): void {
    this._startLocation();
    void this.loadRegions();
  }

  override onClose(): void {
    this.closed = true;
    this.location.stop();
  }

  /** Location runs while the form is open, once the privacy notice was accepted. */
  _startLocation(): void {
    this.location.start(this.d().store.getString('yes') === 'a');
  }

  private async loadRegions(): Promise<void> {
    if (await loadRegionTree(this.state, this.api, this.d().store.getString('token'), () => this.closed)) this.update();
  }

  setField(key: TextField, text: string): void {
    this.state[key] = text;
    this.update();
  }

  setSex(sex: 1 | 2): void {
    this.state.sex = sex;
    this.update();
  }

  selectType(position: number, text: string): void {
    this.state.portraitPosition = position;
    this.state.portrait = text;
    this.update();
  }

  selectStatus(position: number, text: string): void {
    this.state.labelPosition = position;
    this.state.label = text;
    this.update();
  }

  async pickRegion(): Promise<void> {
    const result: CityResult = await this.d().ui.showCityPicker(this.state.regionTree);
    if (this.closed) return;
    takeRegion(this.state, result, regionIdOf);
    this.update();
  }

  submit(): Promise<void> {
    return this.submitting.run(async () => {
      const { ui } = this.d();
      const refusal = kocSubmitCheck(this.state);
      if (refusal) {
        ui.toast(refusal);
        return;
      }
      try {
        const reply = await this.api.kocCerate(kocRequest(this.state));
        if (this.closed) return;
        if (codeIsZero(reply)) {
          this.state.submitted = true;
          this.update();
        }
      } catch (error) {
        ignoreShownFailure(error);
        // The client has said why; the form keeps its contents for another try.
      }
    }) as Promise<void>;
  }

  /** "确认" of the confirmation. */
  confirmSubmitted(): void {
    this.state.submitted = false;
    this.d().nav.back(true);
  }

  back(): void {
    this.d().nav.back();
  }
}
