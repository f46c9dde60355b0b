/**
 * Editing one delivery address. The page loads it afresh and saves it for the member the list
 * showed (passed along as `userNum`), so an address of another member than the order's is found.
 * Closes with true after a successful save.
 */
import { ignoreShownFailure, reportUnlessCallFailure } from '../../http/call_failure';
import { codeTextIsZero } from '../../http/api_service';
import { deps, type AppDeps } from '../../platform/deps';
import { Api, type ParamMap } from '../../services/api';
import { LogUtil } from '../../utils/log_util';
import { isRecord, present, textOf } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import { isMobileNumber } from '../../utils/util';
import { regionLine } from '../../widgets/region_picker/address_form';
import { addressFields, AddressPageLogic } from '../../widgets/region_picker/address_page';
import { maskSecrets } from '../../utils/helpers/log_mask';
import { AddressUpdateState } from './state';

export const UpdateTexts = {
  badMobile: '手机号格式错误',
} as const;

type UpdateApi = Pick<typeof Api, 'editAddressMsg' | 'editAddressUpdate' | 'getProvinceInfo' | 'getCityInfo' | 'getCityAreaInfo' | 'getTownInfo'>;

const idText = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));

/** Fills the form from a loaded address map; names and picker choices stay as they are. */
export function fillFromAddress(s: AddressUpdateState, adr: Record<string, unknown>): void {
  s.receiverText = textOf(adr.cont_empe);
  s.mobileText = textOf(adr.contact_no);
  s.detailText = textOf(adr.adr);
  s.regionText = regionLine(textOf(adr.prv_name), textOf(adr.city_name), textOf(adr.city_area_name), present(adr.town_name) ? textOf(adr.town_name) : null);
  s.provinceId = idText(adr.prv_num_id);
  s.cityId = idText(adr.city_num_id);
  s.areaId = idText(adr.city_area_num_id);
  s.townId = idText(adr.town_num_id);
  s.isDefault = adr.default_sign === 1;
}

/** The change request; the tag is not part of it. */
export function updateAddressParams(s: AddressUpdateState, token: string): ParamMap {
  return {
    access_token: token,
    usr_num_id: s.memberId,
    adr_num_id: s.addressId,
    ...addressFields(s),
    default_sign: s.isDefault ? 1 : 0,
  };
}

export class AddressUpdateLogic extends AddressPageLogic<AddressUpdateState> {
  constructor(
    state: AddressUpdateState = new AddressUpdateState(),
    private readonly api: UpdateApi = Api,
    d: () => AppDeps = deps,
  ) {
    super(state, api, d);
  }

  override onInit(): void {
    super.onInit();
    this.state.addressId = textOf(this.args?.adr_num_id);
    const userNum = this.args?.userNum;
    this.state.memberId = userNum === undefined || userNum === null ? this.d().store.getString('userNumId') : String(userNum);
  }

  override onReady(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const params: ParamMap = { usr_num_id: this.state.memberId, access_token: this.token(), adr_num_id: this.state.addressId };
    LogUtil.d(maskSecrets(params));
    this.state.status = Status.loading;
    this.update();
    try {
      const reply = await this.api.editAddressMsg(params);
      const adr = reply.member_adr;
      if (isRecord(adr)) fillFromAddress(this.state, adr);
      this.state.status = Status.ready;
    } catch (error) {
      reportUnlessCallFailure(error, this.constructor.name);
      // The client has said why; "重新加载" asks again, so an empty form is never saved over the address.
      this.state.status = Status.failed(error);
    }
    this.update();
  }

  /** "保存地址": only the mobile number is checked. */
  async updateAdress(): Promise<void> {
    LogUtil.d(maskSecrets(this.args ?? null));
    if (!isMobileNumber(this.state.mobileText)) {
      this.d().ui.toast(UpdateTexts.badMobile);
      return;
    }
    await this.saving.run(async () => {
      try {
        const reply = await this.api.editAddressUpdate(updateAddressParams(this.state, this.token()));
        if (codeTextIsZero(reply)) this.d().nav.back(true);
      } catch (error) {
        ignoreShownFailure(error);
        // The client has said why; the form stays for another try.
      }
    });
    this.update();
  }

  private token(): string {
    return this.d().store.getString('token');
  }
}
