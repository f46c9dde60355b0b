/**
 * Adding a delivery address for a member (the list's `userNum`, else the signed-in employee).
 * Closes with true after a successful add, so the list loads again.
 */
import { ignoreShownFailure } from '../../http/call_failure';
import { codeIsZero } from '../../http/api_service';
import { deps, type AppDeps } from '../../platform/deps';
import { Api, type ParamMap } from '../../services/api';
import { LogUtil } from '../../utils/log_util';
import { maskSecrets } from '../../utils/helpers/log_mask';
import { isMobileNumber } from '../../utils/util';
import { addressFields, AddressPageLogic } from '../../widgets/region_picker/address_page';
import { AddressCreateState } from './state';

export const ADDRESS_TAG_KEY = 'addressTag';
/** Every address made here is of this channel. */
export const ADDRESS_CHANNEL = 99;

export const CreateTexts = {
  noReceiver: '请输入收货人姓名',
  noMobile: '请输入手机号',
  badMobile: '手机号格式错误',
  noRegion: '请选择所在地区',
  noDetail: '请填写详细地址',
  added: '添加成功',
} as const;

type CreateApi = Pick<typeof Api, 'addAddress' | 'getProvinceInfo' | 'getCityInfo' | 'getCityAreaInfo' | 'getTownInfo'>;

/** The first check "保存并添加" fails, or null. Empty means no characters at all: spaces count. */
export function createCheck(s: AddressCreateState): string | null {
  if (s.receiverText === '') return CreateTexts.noReceiver;
  if (s.mobileText === '') return CreateTexts.noMobile;
  if (!isMobileNumber(s.mobileText)) return CreateTexts.badMobile;
  if (s.regionText === '') return CreateTexts.noRegion;
  if (s.detailText === '') return CreateTexts.noDetail;
  return null;
}

/** The add request; texts go as typed, untrimmed. It carries no token. */
export function addAddressParams(s: AddressCreateState, member: unknown): ParamMap {
  return {
    usr_num_id: member,
    channel_num_id: ADDRESS_CHANNEL,
    default_sign: s.isDefault ? 1 : 0,
    ...addressFields(s),
    address_tag: s.tags[s.tagIndex - 1] ?? s.tags[0],
  };
}

export class AddressCreateLogic extends AddressPageLogic<AddressCreateState> {
  constructor(
    state: AddressCreateState = new AddressCreateState(),
    private readonly api: CreateApi = Api,
    d: () => AppDeps = deps,
  ) {
    super(state, api, d);
  }

  override onInit(): void {
    super.onInit();
    const tag = this.d().store.getString(ADDRESS_TAG_KEY);
    if (tag !== '') this.state.tags[2] = tag;
  }

  /** The member the address is for: the route's `userNum`, else the signed-in employee. */
  member(): unknown {
    const userNum = this.args?.userNum;
    return userNum === undefined || userNum === null ? this.d().store.getInt('empeNumId') : userNum;
  }

  chooseTag(index: 1 | 2 | 3): void {
    if (index === 3 && this.state.tags[2] === '') return;
    this.state.tagIndex = index;
    this.update();
  }

  openTagDialog(): void {
    this.state.tagDialogOpen = true;
    this.update();
  }

  setTagText(text: string): void {
    this.state.tagText = text;
    this.update();
  }

  closeTagDialog(): void {
    this.state.tagDialogOpen = false;
    this.update();
  }

  /** "确定" of the tag dialog: a non-empty tag is kept for later pages too; the chosen chip stays. */
  confirmTag(): void {
    const tag = this.state.tagText;
    if (tag !== '') {
      this.d().store.setString(ADDRESS_TAG_KEY, tag);
      this.state.tags[2] = tag;
    }
    this.closeTagDialog();
  }

  /** "保存并添加". */
  submit(): Promise<void> {
    const failed = createCheck(this.state);
    if (failed !== null) {
      this.d().ui.toast(failed);
      return Promise.resolve();
    }
    return this.addAddress();
  }

  /** One save at a time: a tap while it is out does nothing. */
  async addAddress(): Promise<void> {
    await this.saving.run(async () => {
      const params = addAddressParams(this.state, this.member());
      LogUtil.d(maskSecrets(params));
      try {
        const reply = await this.api.addAddress(params);
        if (codeIsZero(reply)) {
          this.d().ui.toast(CreateTexts.added);
          this.d().nav.back(true);
        } else {
          LogUtil.d(reply);
        }
      } catch (error) {
        ignoreShownFailure(error);
        // The client has said why; the form stays as it was for another try.
      }
    });
    this.update();
  }
}
