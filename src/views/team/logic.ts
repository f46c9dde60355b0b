/**
 * "我的团队": the team's day figures and role counts, and one card per member, searched by name or
 * mobile number at each keystroke. Only the reply of the newest search or month is shown.
 */
import dayjs from 'dayjs';
import { deps, type AppDeps } from '../../platform/deps';
import { Api, type ParamMap } from '../../services/api';
import { LoadedPageLogic } from '../../utils/frames/loaded_page_logic';
import { LogUtil } from '../../utils/log_util';
import { monthPeriod } from '../../utils/rules/month_period';
import { showAsSent } from '../../utils/helpers/numbers';
import { present, recordsOf, textOf, type JsonRecord } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import { TeamState } from './state';

/**
 * Narrowed to the one call the controller makes, so a test can pass a small object in place of the
 * whole Api.
 */
export type TeamApi = Pick<typeof Api, 'salespersonInfos'>;

/**
 * Builds the query for one month; monthPeriod gives both bounds, for March 2024 from 03-01
 * 00:00:00 to 03-31 23:59:59. The page is fixed at 1 with a size of 100, so no later page is
 * requested.
 */
export function teamRequest(empeNumId: number, year: number, month: number, search: string): ParamMap {
  const { begin, end } = monthPeriod(year, month);
  const params: ParamMap = { lead_user_num_id: empeNumId, user_type: 2, page: 1, page_size: 100, begin_dtme: begin, end_dtme: end };
  // Sent as typed: a text starting with the digit 1 is a mobile number, anything else a name.
  if (search !== '') {
    if (search.startsWith('1')) params.mobile_phone = search;
    else params.personnel_name = search;
  }
  return params;
}

/**
 * The fallback applies when present() turns the value down, as it does for a key the reply lacks.
 */
const or = (data: JsonRecord, key: string, fallback: string) => (present(data[key]) ? textOf(data[key]) : fallback);

export interface TeamSummary {
  grid: string;
  founded: string;
  today: [string, string, string];
  totals: { all: string; vlm: string; ost: string; qyost: string };
}

/**
 * Accepts an empty record too, so the page can call it before the first reply and show the
 * defaults.
 */
export function teamSummary(data: JsonRecord): TeamSummary {
  const created = data.creata_dtme;
  // The number check matters: dayjs(undefined) means the current time, so a missing date would
  // otherwise be shown as now. Anything but a finite number gives an empty text.
  const founded = typeof created === 'number' && Number.isFinite(created) ? dayjs(created).format('YYYY-MM-DD HH:mm:ss') : '';
  return {
    grid: or(data, 'grid_num_id', '无'),
    founded,
    today: [
      or(data, 'subordinate_count_today', '0'),
      present(data.invite_salesperson_num_today) ? showAsSent(data.invite_salesperson_num_today) : '0.00',
      or(data, 'order_amount_count_today', '0'),
    ],
    totals: { all: or(data, 'total_subordinate_count', '0'), vlm: or(data, 'vlm_count', '0'), ost: or(data, 'ost_count', '0'), qyost: or(data, 'qyost_count', '0') },
  };
}

export class TeamLogic extends LoadedPageLogic<TeamState, TeamApi> {
  constructor(state: TeamState = new TeamState(), api: TeamApi = Api, d: () => AppDeps = deps) {
    super(state, api, d);
  }

  override onInit(): void {
    // getMonth() counts from 0 while the state and teamRequest count from 1, so March is 2 + 1 =
    // 3.
    this.state.month = new Date(this.d().timers.now()).getMonth() + 1;
    this.update();
  }

  load(): Promise<void> {
    return this.getData();
  }

  /**
   * The new month is published before the request goes out, so the menu follows at once; the old
   * members and figures stay until the reply replaces them.
   */
  updateMonth(month: number): void {
    this.state.month = month;
    this.update();
    void this.getData();
  }

  search(text: string): void {
    // Must be stored before getData(), which reads the text and the month from the state; a search
    // therefore keeps the chosen month, and a month change keeps the search.
    this.state.searchText = text;
    this.update();
    void this.getData();
  }

  getData(): Promise<void> {
    const { store, timers } = this.d();
    // The parameters are fixed here, before the call starts, so later typing cannot alter a
    // request already under way. The year comes from the clock at each call.
    const params = teamRequest(store.getInt('empeNumId'), new Date(timers.now()).getFullYear(), this.state.month, this.state.searchText);
    if (__DEV__) LogUtil.d(`team ${JSON.stringify(params)}`);
    return this.loadLatest(
      () => this.api.salespersonInfos(params),
      (reply) => {
        this.state.memberList = recordsOf(reply.koc_infos);
        // The whole reply is kept because the figures and role counts are read from it by
        // teamSummary when the page renders.
        this.state.teamData = reply;
        this.state.status = Status.ofCount(this.state.memberList.length);
      },
    );
  }

  openMember(member: JsonRecord): void {
    // The team progress controller reads exactly these two keys, id and name, from its route
    // arguments.
    void this.d().nav.push('/teamProgress', { arguments: { id: member.leader_usr_num_id, name: member.personnel_name } });
  }
}
