/**
 * The region picker's state and steps, without React. Each level's options are asked for once the
 * level above is picked; every pick is reported at once, and the sheet closes after the town (or
 * right after the district when it has no towns).
 *
 * Rows can be picked only while the list shown is the current level's own: while the next level's
 * request is out (or after it failed) the list above is still on screen, and a tap there would be
 * reported as a pick of the wrong level. Replies to a request that was overtaken are dropped.
 */
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import type { CityPickerInputs, RegionEntry, RegionLevel } from './xyz_city_picker';
import { textOf } from '../../utils/helpers/records';

export const ROW_HEIGHT = 48;
export const PLEASE_CHOOSE = '请选择';
/** The town tab's label when the district has no towns. */
export const NO_TOWN_LABEL = ' ';

const LEVELS = [
  { list: 'prv_list', id: 'prv_num_id', name: 'prv_name', parent: '' },
  { list: 'city_list', id: 'city_num_id', name: 'city_name', parent: 'prv_num_id' },
  { list: 'city_area_list', id: 'city_area_num_id', name: 'city_area_name', parent: 'city_num_id' },
  { list: 'town_list', id: 'town_num_id', name: 'town_name', parent: 'city_area_num_id' },
] as const;

export interface ScrollRequest {
  seq: number;
  offset: number;
  durationMs: number;
}

/** The entries of one level's reply, in the reply's order; a missing list is an empty one. */
export function entriesOf(reply: Record<string, unknown>, level: RegionLevel): RegionEntry[] {
  const keys = LEVELS[level];
  const rows = reply[keys.list];
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object')
    .map((r) => ({ name: textOf(r[keys.name]), id: textOf(r[keys.id]) }));
}

export class CityPickerState extends Logic {
  /** The level being picked; 4 for the instant after the town pick. */
  level = 0;
  tabLabels: string[] = [PLEASE_CHOOSE, '', '', ''];
  chosenRows: number[] = [0, 0, 0, 0];
  /** Held options per level. */
  lists: RegionEntry[][] = [[], [], [], []];
  /** Whose list the body shows. */
  shownLevel: RegionLevel = 0;
  /** Where the tab bar stands. */
  tabIndex = 0;
  scroll: ScrollRequest | null = null;
  closed = false;

  private latestRequest = 0;
  private scrollSeq = 0;

  constructor(
    private readonly inputs: CityPickerInputs,
    private readonly closeSheet: () => void,
    private readonly d: () => AppDeps = deps,
  ) {
    super();
  }

  get provinceList(): RegionEntry[] {
    return this.lists[0];
  }
  get cityList(): RegionEntry[] {
    return this.lists[1];
  }
  get areaList(): RegionEntry[] {
    return this.lists[2];
  }
  get townList(): RegionEntry[] {
    return this.lists[3];
  }
  get shownList(): RegionEntry[] {
    return this.lists[this.shownLevel];
  }

  /** True when a tap on a row of the body counts as a pick. */
  get canPick(): boolean {
    return !this.closed && this.level <= 3 && this.shownLevel === this.level;
  }

  isChosenRow(entry: RegionEntry): boolean {
    return entry.name !== undefined && entry.name === this.tabLabels[this.shownLevel];
  }

  /** Takes what the caller handed back, then asks for the provinces afresh. */
  start(): void {
    this.closed = false;
    const i = this.inputs;
    [i.provinceList, i.cityList, i.areaList, i.townList].forEach((list, level) => {
      if (list) this.lists[level] = [...list];
    });
    const province = i.selectedProvince?.name ?? '';
    this.tabLabels = [province === '' ? PLEASE_CHOOSE : province, i.selectedCity?.name ?? '', i.selectedArea?.name ?? '', i.selectedTown?.name ?? ''];
    this.tabIndex = this.level;
    this.update();
    this.requestGetProvinceList();
  }

  requestGetProvinceList(): void {
    this.inputs.api.getProvinceInfo({ access_token: this.token() }).then(
      (reply) => {
        // The root list depends on nothing: it is kept whatever the sheet shows now.
        if (this.closed || reply.code !== 0) return;
        this.lists[0] = entriesOf(reply, 0);
        this.update();
      },
      () => {},
    );
  }

  requestGetCityList(provinceId: string): void {
    this.requestLevel(1, provinceId);
  }

  requestGetCityAreaList(cityId: string): void {
    this.requestLevel(2, cityId);
  }

  requestGetTownList(areaId: string): void {
    this.requestLevel(3, areaId);
  }

  /** A row was picked. */
  checkedTab(row: number): void {
    if (!this.canPick) return;
    const level = this.level as RegionLevel;
    const options = [...this.lists[level]];
    for (let below = level + 1; below <= 3; below++) this.lists[below] = [];
    const entry = row >= 0 && row < this.shownList.length ? this.shownList[row] : undefined;
    if (entry) {
      this.inputs.onSelected(level, { ...entry }, options);
      this.tabLabels[level] = entry.name ?? '';
      this.chosenRows[level] = row;
    } else {
      this.inputs.onSelected(level, {}, options);
      this.tabLabels[level] = NO_TOWN_LABEL;
      this.chosenRows[level] = 0;
    }
    this.level = level + 1;
    this.update();
    this.setListAndChangeTab(row);
    if (this.level > 3) {
      this.setIndex(3);
      this.dismiss();
    }
    this.scrollTo(0, 100);
    this.tabIndex = this.level;
    this.update();
  }

  setListAndChangeTab(row: number): void {
    const parentId = this.shownList[row]?.id ?? '';
    if (this.level === 1) this.requestGetCityList(parentId);
    else if (this.level === 2) this.requestGetCityAreaList(parentId);
    else if (this.level === 3) this.requestGetTownList(parentId);
    else if (this.level === 4) this.shownLevel = 3;
  }

  setIndex(level: number): void {
    this.level = level;
    this.update();
  }

  setList(level: RegionLevel): void {
    this.shownLevel = level;
    this.update();
  }

  /** A tab was tapped: only levels already reached, or handed back by the caller, can be opened. */
  tapTab(t: RegionLevel): void {
    if (this.closed) return;
    const reachable = this.tabLabels[t] !== '' && (t <= this.level || this.lists[t].length > 0);
    if (!reachable) {
      this.tabIndex = this.level;
      this.update();
      return;
    }
    this.setList(t);
    this.setIndex(t);
    this.tabIndex = t;
    this.scrollTo(this.chosenRows[t] * ROW_HEIGHT, 10);
    this.update();
  }

  /** The close mark, a tap outside, the back button, or the end of the choice. */
  dismiss(): void {
    if (this.closed) return;
    this.closed = true;
    this.closeSheet();
  }

  /** The sheet went away: replies still on their way report nothing more. */
  detach(): void {
    this.closed = true;
  }

  private requestLevel(level: 1 | 2 | 3, parentId: string): void {
    const seq = ++this.latestRequest;
    const keys = LEVELS[level];
    const call = level === 1 ? this.inputs.api.getCityInfo : level === 2 ? this.inputs.api.getCityAreaInfo : this.inputs.api.getTownInfo;
    call({ access_token: this.token(), [keys.parent]: parentId }).then(
      (reply) => {
        // A newer request, or a tab tapped back to another level, has overtaken this one.
        if (this.closed || seq !== this.latestRequest || this.level !== level) return;
        if (reply.code !== 0) return;
        const entries = entriesOf(reply, level);
        this.lists[level] = entries;
        this.shownLevel = level;
        this.tabLabels[level] = PLEASE_CHOOSE;
        for (let below = level + 1; below <= 3; below++) this.tabLabels[below] = '';
        this.update();
        if (level === 3 && entries.length === 0) this.checkedTab(3);
      },
      () => {},
    );
  }

  private scrollTo(offset: number, durationMs: number): void {
    this.scroll = { seq: ++this.scrollSeq, offset, durationMs };
  }

  private token(): string {
    return this.d().store.getString('token');
  }
}
