/**
 * Lead registration. Typing a gas number looks the gas user up and fills in what is known; only the
 * latest lookup (and class search) counts. A region or age band not picked is sent empty, and
 * "提交" sends one registration at a time. Location runs while the form is open, after consent.
 */
import { ignoreShownFailure } from '../../http/call_failure';
import { codeIsZero } from '../../http/api_service';
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import type { startLocation } from '../../platform/location';
import { Api } from '../../services/api';
import { InFlight, Latest } from '../../utils/frames/guards';
import { LeadLocation } from '../../utils/flows/lead_location';
import { LogUtil } from '../../utils/log_util';
import { wholeOf } from '../../utils/helpers/numbers';
import { loadRegionTree, takeRegion } from '../../utils/flows/lead_region';
import { isRecord, recordsOf, textOf } from '../../utils/helpers/records';
import type { CityResult } from '../../wtcity_picker';
import { CustomerCreateState, leadRequest, leadSubmitCheck, toggleClass } from './state';

export type CustomerCreateApi = Pick<typeof Api, 'workCexport' | 'cityInformation' | 'rqUserDetail' | 'customerCerate'>;

export const REGISTERED = '线索登记成功';
export const CLASS_EXPORT = 'POS-1009';

const idOf = (v: unknown): number => {
  const n = wholeOf(v);
  return typeof n === 'number' ? n : 0;
};

export class CustomerCreateLogic extends Logic {
  private readonly lookups = new Latest();
  private readonly classQueries = new Latest();
  private readonly submitting = new InFlight();
  private readonly location: LeadLocation;
  private closed = false;

  constructor(
    readonly state: CustomerCreateState = new CustomerCreateState(),
    private readonly api: CustomerCreateApi = Api,
    private readonly d: () => AppDeps = deps,
    locate?: typeof startLocation,
  ) {
    super();
    this.location = new LeadLocation(locate);
  }

  override onReady(): void {
    void this.selectClass();
    this._startLocation();
    void this.loadRegions();
  }

  override onClose(): void {
    this.closed = true;
    this.lookups.dropAll();
    this.classQueries.dropAll();
    this.location.stop();
  }

  /** Location only once the privacy notice was accepted. */
  _startLocation(): void {
    this.location.start(this.d().store.getString('yes') === 'a');
  }

  private async loadRegions(): Promise<void> {
    if (await loadRegionTree(this.state, this.api, this.d().store.getString('token'), () => this.closed)) this.update();
  }

  private async queryClasses(input: Record<string, unknown>): Promise<void> {
    const seq = this.classQueries.next();
    try {
      const reply = await this.api.workCexport({ sql_id: CLASS_EXPORT, input_param: input });
      if (!this.classQueries.isCurrent(seq)) return;
      this.state.classes = recordsOf(reply.results);
    } catch (error) {
      ignoreShownFailure(error);
      if (!this.classQueries.isCurrent(seq)) return;
    }
    this.update();
  }

  selectClass(): Promise<void> {
    return this.queryClasses({});
  }

  searchClass(text: string): Promise<void> {
    this.state.classSearch = text;
    this.update();
    return this.queryClasses({ pty2_name: text });
  }

  /** A class row reported its new flag. */
  onClassChanged(id: number, name: string, chosen: boolean): void {
    const next = toggleClass({ ids: this.state.chosenIds, names: this.state.chosenNames }, id, name, chosen);
    this.state.chosenIds = next.ids;
    this.state.chosenNames = next.names;
    this.update();
  }

  openClassSheet(open: boolean): void {
    this.state.classSheet = open;
    this.update();
  }

  submitClass(): void {
    this.state.classSheet = false;
    this.state.classSummary = this.state.chosenNames.join(',');
    this.update();
  }

  setField(key: 'gasNo' | 'customerName' | 'mobile' | 'community' | 'requirement' | 'remark', text: string): void {
    this.state[key] = text;
    this.update();
  }

  /** The gas-number row changed: look the whole text up. */
  async idSearch(text: string): Promise<void> {
    this.state.gasNo = text;
    this.update();
    const seq = this.lookups.next();
    try {
      const reply = await this.api.rqUserDetail({ gas_code: text });
      if (!this.lookups.isCurrent(seq) || !codeIsZero(reply) || !isRecord(reply.result)) return;
      const r = reply.result;
      LogUtil.d(r);
      const s = this.state;
      s.customerName = textOf(r.usr_name);
      s.mobile = textOf(r.mobile_phone).slice(0, 11);
      s.provinceName = textOf(r.prv_name);
      s.cityName = textOf(r.city_name);
      s.districtName = textOf(r.city_area_name);
      // The ids go with the names: the gas user's own, or none.
      s.provinceId = idOf(r.prv_num_id);
      s.cityId = idOf(r.city_num_id);
      s.districtId = idOf(r.city_area_num_id);
      s.community = textOf(r.adr);
      this.update();
    } catch (error) {
      ignoreShownFailure(error);
      // The client has said why; the form stays.
    }
  }

  setSex(sex: 1 | 2): void {
    this.state.sex = sex;
    this.update();
  }

  openAgePicker(open: boolean): void {
    this.state.agePicker = open;
    this.update();
  }

  stateStr(band: string): void {
    this.state.ageBand = band;
    this.state.agePicker = false;
    this.update();
  }

  async pickRegion(): Promise<void> {
    const result: CityResult = await this.d().ui.showCityPicker(this.state.regionTree);
    if (this.closed) return;
    takeRegion(this.state, result, idOf);
    this.update();
  }

  /** Checks the form and registers the lead; a tap while one is on its way does nothing. */
  submit(): Promise<void> {
    return this.submitting.run(async () => {
      const { ui, nav } = this.d();
      const refusal = leadSubmitCheck(this.state);
      if (refusal) {
        ui.toast(refusal);
        return;
      }
      try {
        const reply = await this.api.customerCerate(leadRequest(this.state));
        if (this.closed) return;
        if (codeIsZero(reply)) {
          ui.toast(REGISTERED);
          nav.back(true);
        }
      } catch (error) {
        ignoreShownFailure(error);
        // The client has said why; the form keeps its contents for another try.
      }
    }) as Promise<void>;
  }

  back(): void {
    this.d().nav.back();
  }
}
