/**
 * Member search for an order placed on a customer's behalf: one query matches the text against mobile
 * and gas numbers; a tapped member is the page's result. Only the newest search's reply is applied,
 * since the overlay does not block a second search.
 */
import { ignoreShownFailure } from '../../http/call_failure';
import { codeIsZero } from '../../http/api_service';
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { Api } from '../../services/api';
import { Latest } from '../../utils/frames/guards';
import { isRecord, textOf } from '../../utils/helpers/records';
import { SearchMemberState, type MemberRecord } from './state';

export const SEARCH_HINT = '请输入会员手机号、燃气编号查询';

type SearchMemberApi = Pick<typeof Api, 'searchMemberWithMobileAndGasCode'>;

export class SearchMemberLogic extends Logic {
  private opened: { phone?: unknown } | undefined;
  private readonly search = new Latest();
  private closed = false;

  constructor(
    readonly state: SearchMemberState = new SearchMemberState(),
    private readonly api: SearchMemberApi = Api,
    private readonly d: () => AppDeps = deps,
  ) {
    super();
  }

  override onInit(): void {
    const args = this.d().nav.currentArguments<unknown>();
    if (isRecord(args)) this.opened = args;
  }

  override onReady(): void {
    if (!this.opened) return;
    const phone = this.opened.phone;
    this.state.searchText = textOf(phone);
    this.update();
    void this.searchMember();
  }

  override onClose(): void {
    this.closed = true;
    this.search.dropAll();
  }

  changeText(text: string): void {
    this.state.searchText = text;
    this.update();
  }

  /** The "搜索" control. */
  onSearchTap(): void {
    if (this.state.searchText === '') {
      this.d().ui.toast(SEARCH_HINT);
      return;
    }
    void this.searchMember();
  }

  /** Searches the text exactly as typed. Resolves when the reply is handled (tests await it). */
  async searchMember(): Promise<void> {
    const { ui } = this.d();
    const text = this.state.searchText;
    const seq = this.search.next();
    try {
      // Each search ends its own share of the spinner; only the newest decides the results.
      const reply = await ui.withLoading(() => this.api.searchMemberWithMobileAndGasCode({ mobile: text, usr_num_id: null, usr_type: 1, gas_code: text }));
      if (!this.search.isCurrent(seq) || this.closed) return;
      this.state.searched = true;
      const results = reply.results;
      if (codeIsZero(reply) && Array.isArray(results) && results.length > 0) {
        this.state.results = results as MemberRecord[];
        this.state.found = true;
      } else {
        this.state.found = false;
      }
      this.update();
    } catch (error) {
      ignoreShownFailure(error);
      // The client has said why; the form stays as it was for another try.
    }
  }

  selectMember(record: MemberRecord): void {
    this.state.chosenMember = record;
    this.d().nav.back(record);
  }

  /**
   * "立即注册会员". The registration page returns nothing; once it closes the search runs again, so a
   * member just registered is found instead of being offered for registration a second time.
   */
  async openRegistration(): Promise<void> {
    await this.d().nav.push('/userCreate', { parameters: { moile: this.state.searchText } });
    if (this.closed || this.state.searchText === '') return;
    await this.searchMember();
  }

  /** The back arrow or the system back press. */
  back(): void {
    this.d().nav.back(this.state.chosenMember ?? undefined);
  }
}
