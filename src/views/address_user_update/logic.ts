/**
 * The gas-user address editor: everything read-only but the town, which a pre-sale order needs.
 * A successful save closes with true, on which the gas-user picker reloads its list.
 */
import { ignoreShownFailure } from '../../http/call_failure';
import { codeTextIsZero } from '../../http/api_service';
import { deps, type AppDeps } from '../../platform/deps';
import { Api } from '../../services/api';
import { InFlight } from '../../utils/frames/guards';
import { LogUtil } from '../../utils/log_util';
import { wholeOf } from '../../utils/helpers/numbers';
import { LoadedPageLogic } from '../../utils/frames/loaded_page_logic';
import { recordsOf, textOf } from '../../utils/helpers/records';
import { AddressUserUpdateState, regionText, type CityResult, type TownRecord } from './state';

export const CHOOSE_TOWN = '请选择 镇/街道';

type AddressUserUpdateApi = Pick<typeof Api, 'rqUser' | 'editAddressUserUpdate'>;

/** A positive whole id from a number or its decimal text; 0 for anything else. */
function townId(value: unknown): number {
  const n = wholeOf(value);
  return typeof n === 'number' && n > 0 ? n : 0;
}

export class AddressUserUpdateLogic extends LoadedPageLogic<AddressUserUpdateState, AddressUserUpdateApi> {
  private readonly saving = new InFlight();

  constructor(state = new AddressUserUpdateState(), api: AddressUserUpdateApi = Api, d: () => AppDeps = deps) {
    super(state, api, d);
  }

  override onInit(): void {
    const args = this.d().nav.currentArguments<{ gas_code?: unknown; data?: unknown }>();
    LogUtil.d(args);
    this.state.gasCode = textOf(args?.gas_code);
    this.state.townRecords = Array.isArray(args?.data) ? (args.data as TownRecord[]) : [];
  }

  /** Loads the gas user. */
  load(): Promise<void> {
    return this.loadStatus(
      () => this.api.rqUser({ gas_code: this.state.gasCode }),
      (reply) => {
        const r = recordsOf(reply.results)[0];
        if (!r) return;
        this.state.name = textOf(r.usr_name);
        this.state.mobile = textOf(r.mobile_phone);
        this.state.region = ['prv_name', 'city_name', 'city_area_name', 'town_name'].map((k) => textOf(r[k])).join('');
        this.state.address = textOf(r.adr);
        this.state.chosenTownId = townId(r.town_num_id);
      },
    );
  }

  showBottomSheet(): void {
    LogUtil.d(this.state.townRecords);
    this.state.pickerOpen = true;
    this.update();
  }

  closeBottomSheet(): void {
    this.state.pickerOpen = false;
    this.update();
  }

  /** The town picker's "确定". A choice without a town (no towns to pick from) changes nothing. */
  selectAddress(result: CityResult): void {
    const id = townId(result.townCode);
    if (id === 0) return;
    this.state.chosenTownId = id;
    this.state.region = regionText(result);
    this.update();
  }

  /** "保存地址". Resolves when the reply is handled (tests await it). */
  async updateAdress(): Promise<void> {
    const { ui, nav } = this.d();
    if (this.saving.busy) return;
    const id = this.state.chosenTownId;
    // The last record with the id, as the list may repeat one.
    const town = id === 0 ? undefined : [...this.state.townRecords].reverse().find((r) => townId(r.region_num_id) === id);
    if (!town) {
      ui.toast(CHOOSE_TOWN);
      return;
    }
    const params = {
      member_gas_info: { town_num_id: town.region_num_id, town_sim_no: town.region_sim_no, town_name: town.region_name, gas_code: this.state.gasCode },
    };
    LogUtil.d(params);
    await this.saving.run(async () => {
      try {
        const reply = await this.api.editAddressUserUpdate(params);
        if (!this.closed && codeTextIsZero(reply)) nav.back(true);
      } catch (error) {
        ignoreShownFailure(error);
        // The client has said why; the page stays for another try.
      }
    });
  }

}
