import { GAS_USER_PAGE_SIZE } from '../../utils/flows/grid_lookup';
import { PageRows, type Footer } from '../../utils/frames/paging';
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';
import { textOf, type JsonRecord } from '../../utils/helpers/records';

export const PAGE_SIZE = GAS_USER_PAGE_SIZE;

export class GasUsersState {
  /** The gas-user pages shown and their indicators. */
  readonly users = new PageRows<JsonRecord>();
  /** The grid's name as the lookup gave it; null shows "无". */
  gridTitle: unknown = '';
  status: ScreenStatus = Status.loading;

  get userRows(): JsonRecord[] {
    return this.users.rows;
  }

  /** The page the rows reach. */
  get currentPage(): number {
    return this.users.page;
  }

  get refreshing(): boolean {
    return this.users.refreshing;
  }

  get footer(): Footer {
    return this.users.footer;
  }
}

export function gridHeader(title: unknown): string {
  return `当前网格${title === null ? '无' : textOf(title)}`;
}

/** A card's lines; a missing address part reads "null", as the gateway's own text would. */
export function gasUserLines(r: JsonRecord): { heading: string[]; address: string; nature: string; status: string } {
  const heading = [textOf(r.gas_code), textOf(r.usr_name)];
  if (r.mobile_phone !== undefined && r.mobile_phone !== null) heading.push(textOf(r.mobile_phone));
  return {
    heading,
    address: `用气地址：${['prv_name', 'city_name', 'city_area_name', 'adr'].map((k) => String(r[k] ?? null)).join('')}`,
    nature: `用气性质： ${textOf(r.use_gas_nature_desc)}`,
    status: `用气状态：${textOf(r.use_gas_status_desc)}`,
  };
}
