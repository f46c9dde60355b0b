/**
 * A member's delivery addresses, the chooser of the checkouts and the order detail: a tap on a row
 * closes the list with {address: the row as sent, userNumId: the member}. Without a `userNum` the
 * list is the signed-in employee's own.
 */
import { codeIsZero } from '../../http/api_service';
import { deps, type AppDeps } from '../../platform/deps';
import { Api, type ParamMap } from '../../services/api';
import { ListPageLogic } from '../../utils/frames/list_page_logic';
import { LogUtil } from '../../utils/log_util';
import { wholeOf } from '../../utils/helpers/numbers';
import { isRecord, recordsOf, textOrNullWord } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import type { WholeNumber } from '../../model/address_list_model';
import { maskSecrets } from '../../utils/helpers/log_mask';
import { AddressListState, type AddressMap } from './state';

type ListApi = Pick<typeof Api, 'addressList'>;

export interface AddressChoice {
  address: AddressMap;
  userNumId: WholeNumber;
}

/**
 * Which rows carry the choice mark: none when the list was opened without arguments; the defaults
 * when no address is held; otherwise the held address.
 */
export function isChosen(args: Record<string, unknown> | undefined, row: AddressMap): boolean {
  if (!args) return false;
  const held = args.adr_num_id;
  if (held === undefined || held === null) return textOrNullWord(row.default_sign) === '1';
  return textOrNullWord(row.adr_num_id) === textOrNullWord(held);
}

/** Province, city, district, the town when it is not null (an empty one still adds its space), the street. */
export function regionText(row: AddressMap): string {
  const t = (v: unknown) => textOrNullWord(v);
  const town = row.town_name === null || row.town_name === undefined ? '' : ` ${t(row.town_name)}`;
  return `${t(row.prv_name)} ${t(row.city_name)} ${t(row.city_area_name)}${town} ${t(row.adr)}`;
}

export function showsTag(row: AddressMap): boolean {
  return typeof row.address_tag === 'string' && row.address_tag !== '';
}

export function isDefaultRow(row: AddressMap): boolean {
  return textOrNullWord(row.default_sign) === '1';
}

export class AddressListLogic extends ListPageLogic<AddressListState, ListApi> {
  /** The route's arguments as a map; undefined when it had none. */
  args: Record<string, unknown> | undefined;

  constructor(state: AddressListState = new AddressListState(), api: ListApi = Api, d: () => AppDeps = deps) {
    super(state, api, d);
  }

  override onInit(): void {
    const nav = this.d().nav;
    this.state.personalCenter = nav.currentParameters().isPersonalCenter === 'true';
    const args = nav.currentArguments<unknown>();
    this.args = isRecord(args) ? args : undefined;
  }

  override onReady(): void {
    LogUtil.d('address list ready');
    void this.loadData();
  }

  getData(): Promise<void> {
    return this.loadData();
  }

  async loadData(): Promise<void> {
    const given = this.args?.userNum;
    const member = given === undefined || given === null ? this.d().store.getInt('empeNumId') : given;
    const memberId = wholeOf(member);
    if (memberId === undefined) return;
    this.state.memberId = memberId;
    const params: ParamMap = { usr_num_id: member, access_token: this.d().store.getString('token') };
    LogUtil.d(maskSecrets(params));
    const s = this.state;
    // A reload after a save may overtake an earlier load: only the newest one is shown. On a
    // failure the client has said why; a list already shown stays, an empty one offers "重新加载".
    const applied = await this.loadFirstPage({
      call: () => this.api.addressList(params),
      shown: () => s.addresses.length > 0,
      apply: (reply) => {
        s.addresses = codeIsZero(reply) ? recordsOf(reply.member_adrs) : [];
        return Status.ofCount(s.addresses.length);
      },
    });
    if (applied) this.update();
  }

  isChosen(row: AddressMap): boolean {
    return isChosen(this.args, row);
  }

  /** A tap on a row, outside its edit icon. */
  choose(row: AddressMap): void {
    if (this.state.personalCenter || this.state.memberId === undefined) return;
    const choice: AddressChoice = { address: row, userNumId: this.state.memberId };
    this.d().nav.back(choice);
  }

  /** The edit icon: the row's map, with the member it belongs to. */
  async edit(row: AddressMap): Promise<void> {
    const saved = await this.d().nav.push('/addressUpdate', { arguments: { ...row, userNum: this.state.memberId } });
    this.reloadAfter(saved);
  }

  /** "+新增地址". */
  async add(): Promise<void> {
    const saved = await this.d().nav.push('/addressCreate', { arguments: { userNum: this.state.memberId } });
    this.reloadAfter(saved);
  }

  private reloadAfter(result: unknown): void {
    if (result === undefined || result === null || result === '') return;
    this.onReady();
    this.update();
  }
}
