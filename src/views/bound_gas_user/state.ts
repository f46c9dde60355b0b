import { GAS_USER_PAGE_SIZE } from '../../utils/flows/grid_lookup';
import { PageRows, type Footer } from '../../utils/frames/paging';
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';
import { present, textOf } from '../../utils/helpers/records';

/** A gas user as the query gives it, kept whole: it is the page's result. */
export type GasUserRecord = Record<string, unknown>;

export const PAGE_SIZE = GAS_USER_PAGE_SIZE;

export class BoundGasUserState {
  /** The list's face: loading until the first page, failed with "重新加载" when that load failed. */
  status: ScreenStatus = Status.loading;
  searchText = '';
  /** The gas-user pages shown and their indicators. */
  readonly list = new PageRows<GasUserRecord>();
  selectGasMemberData: GasUserRecord = {};

  get results(): GasUserRecord[] {
    return this.list.rows;
  }

  /** The pull-down indicator runs. */
  get refreshing(): boolean {
    return this.list.refreshing;
  }

  /** idle: more may be loaded; loading: a next page is on its way; noMore: the last page is in. */
  get footer(): Footer {
    return this.list.footer;
  }

  /** The page the rows reach. */
  get page(): number {
    return this.list.page;
  }
}

/** What a card shows; an absent value shows as the empty text. */
export function gasUserCard(r: GasUserRecord): { heading: string[]; address: string; nature: string; status: string } {
  const heading = [textOf(r.gas_code), textOf(r.usr_name)];
  if (present(r.mobile_phone)) heading.push(textOf(r.mobile_phone));
  return {
    heading,
    address: `用气地址：${['prv_name', 'city_name', 'city_area_name', 'town_name', 'adr'].map((k) => textOf(r[k])).join('')}`,
    nature: `用气性质： ${textOf(r.use_gas_nature_desc)}`,
    status: `用气状态：${textOf(r.use_gas_status_desc)}`,
  };
}
