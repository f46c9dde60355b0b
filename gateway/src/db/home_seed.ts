/**
 * Home dashboard data for the seeded sign-ins, keyed by account so the figures read next to the
 * README's table. Every account has its own figures, so a screen showing someone else's is caught.
 */
import type { Seed } from './seed';

/** The platform's own shop; the dashboard asks for its customer-service access id. */
export const PLATFORM_SHOP = 1;

/**
 * The key names double as SQL column names: the seed builds its INSERT from them, so each must
 * match a column of workbench_figures exactly, and a new NOT NULL column there needs a key here.
 */
interface Figures {
  today_sales_amount: number;
  current_month_income: number;
  sale_clue_register: number;
  door: number;
  done_work_order: number;
  monthly_performances: number;
  monthly_performances_indicator: number;
  /**
   * The rates are percentages stored ready-made, not computed on insert, so keep them in step with
   * the figures beside them: E0001 has 8600 of 20000, hence 43, and E0002 has 15230.4 of 30000,
   * rounded to 50.77.
   */
  monthly_performances_completion_rate: number;
  vip_recruit: number;
  to_day_vip_recruit: number;
  vip_indicator: number;
  vip_recruit_completion_rate: number;
  koc_recruit: number;
  koc_indicator: number;
  koc_recruit_completion_rate: number;
}

/**
 * Bound by name to team_headcounts in the same way, so these keys must equal its columns.
 */
interface Headcounts {
  contract_count: number;
  vlm_count: number;
  ost_count: number;
  vip_member_count: number;
  normalmember_count: number;
}

interface HomeData {
  figures: Figures;
  team: Headcounts;
}

/**
 * Each key is looked up as employees.work_nums when the rows are inserted, so an account listed
 * here needs its employee row to exist beforehand.
 */
const byAccount: Record<string, HomeData> = {
  E0001: {
    figures: { today_sales_amount: 320, current_month_income: 1250.5, sale_clue_register: 6, door: 4, done_work_order: 3,
      monthly_performances: 8600, monthly_performances_indicator: 20000, monthly_performances_completion_rate: 43,
      vip_recruit: 12, to_day_vip_recruit: 2, vip_indicator: 30, vip_recruit_completion_rate: 40,
      koc_recruit: 3, koc_indicator: 10, koc_recruit_completion_rate: 30 },
    team: { contract_count: 0, vlm_count: 1, ost_count: 2, vip_member_count: 5, normalmember_count: 18 },
  },
  E0002: {
    figures: { today_sales_amount: 458.8, current_month_income: 2316, sale_clue_register: 9, door: 0, done_work_order: 0,
      monthly_performances: 15230.4, monthly_performances_indicator: 30000, monthly_performances_completion_rate: 50.77,
      vip_recruit: 21, to_day_vip_recruit: 3, vip_indicator: 40, vip_recruit_completion_rate: 52.5,
      koc_recruit: 5, koc_indicator: 8, koc_recruit_completion_rate: 62.5 },
    team: { contract_count: 1, vlm_count: 2, ost_count: 3, vip_member_count: 8, normalmember_count: 26 },
  },
  E0003: {
    figures: { today_sales_amount: 1280, current_month_income: 5620.75, sale_clue_register: 15, door: 7, done_work_order: 11,
      monthly_performances: 42800, monthly_performances_indicator: 80000, monthly_performances_completion_rate: 53.5,
      vip_recruit: 46, to_day_vip_recruit: 5, vip_indicator: 100, vip_recruit_completion_rate: 46,
      koc_recruit: 9, koc_indicator: 20, koc_recruit_completion_rate: 45 },
    team: { contract_count: 4, vlm_count: 6, ost_count: 9, vip_member_count: 23, normalmember_count: 87 },
  },
  E0017: {
    figures: { today_sales_amount: 86.5, current_month_income: 980, sale_clue_register: 2, door: 0, done_work_order: 0,
      monthly_performances: 3260, monthly_performances_indicator: 10000, monthly_performances_completion_rate: 32.6,
      vip_recruit: 8, to_day_vip_recruit: 1, vip_indicator: 20, vip_recruit_completion_rate: 40,
      koc_recruit: 1, koc_indicator: 5, koc_recruit_completion_rate: 20 },
    team: { contract_count: 0, vlm_count: 1, ost_count: 1, vip_member_count: 3, normalmember_count: 11 },
  },
  E0018: {
    figures: { today_sales_amount: 1520, current_month_income: 12860.3, sale_clue_register: 4, door: 0, done_work_order: 0,
      monthly_performances: 36420, monthly_performances_indicator: 60000, monthly_performances_completion_rate: 60.7,
      vip_recruit: 30, to_day_vip_recruit: 4, vip_indicator: 50, vip_recruit_completion_rate: 60,
      koc_recruit: 6, koc_indicator: 12, koc_recruit_completion_rate: 50 },
    team: { contract_count: 2, vlm_count: 3, ost_count: 5, vip_member_count: 14, normalmember_count: 52 },
  },
};

/** The home page's picture tiles, also served by the gateway under /static/images/home/. */
export const homeTilePictures = [
  'tksp', 'lrxs', 'bannerbg1', 'bannerbg2', 'bannerbg3', 'homebg1', 'homebg2', 'home2bg2', 'home2bg3', 'home3bg1', 'home3bg2', 'renwu',
] as const;

/**
 * One row for the shop number, turned into text because config_value is TEXT, and one per tile:
 * 'tksp' becomes home_tile_tksp with /static/images/home/tksp.png. The names are primary keys, so
 * a tile listed twice would make the insert fail.
 */
const configValues: [string, string][] = [
  ['platform_ec_shop_num_id', String(PLATFORM_SHOP)],
  ...homeTilePictures.map((name): [string, string] => [`home_tile_${name}`, `/static/images/home/${name}.png`]),
];

const accessIds: [number, string][] = [
  [PLATFORM_SHOP, 'cvn-kf-0001'],
  [2, 'cvn-kf-0002'],
];

/**
 * Resolves the account to its id inside the INSERT. For an unknown account it yields NULL, which
 * SQLite replaces with a number of its own in an INTEGER PRIMARY KEY column, so employees have to
 * be seeded first.
 */
const employeeId = `(SELECT empe_num_id FROM employees WHERE work_nums = @account)`;

export const homeSeeds: Seed[] = [
  {
    name: 'home',
    // These are plain INSERTs, so a second run over the same rows would break the primary keys.
    // runSeeds prevents that by logging the name 'home', and its transaction undoes everything if
    // one insert throws.
    run(db) {
      const config = db.prepare('INSERT INTO config_values (config_name, config_value) VALUES (?, ?)');
      for (const row of configValues) config.run(...row);
      const access = db.prepare('INSERT INTO shop_access_ids (ec_shop_num_id, access_id) VALUES (?, ?)');
      for (const row of accessIds) access.run(...row);

      // E0001 serves as the pattern for the column list; the shared interface makes every other
      // account carry the same keys.
      const figureColumns = Object.keys(byAccount.E0001.figures);
      const teamColumns = Object.keys(byAccount.E0001.team);
      const insertInto = (table: string, columns: string[]) =>
        db.prepare(`INSERT INTO ${table} (empe_num_id, ${columns.join(', ')}) VALUES (${employeeId}, ${columns.map((c) => `@${c}`).join(', ')})`);
      const figures = insertInto('workbench_figures', figureColumns);
      const team = insertInto('team_headcounts', teamColumns);
      for (const [account, data] of Object.entries(byAccount)) {
        // Binding is by name, so key order does not matter; `account` feeds only the subquery that
        // finds the employee.
        figures.run({ account, ...data.figures });
        team.run({ account, ...data.team });
      }
    },
  },
];
