/**
 * Tables behind the home dashboard: configuration values, the customer-service access id of each
 * shop, and the workbench figures and team head-counts of each salesperson (order counts come from
 * the orders themselves).
 */
export const homeSchema: string[] = [
  `CREATE TABLE IF NOT EXISTS config_values (
     config_name TEXT PRIMARY KEY,
     config_value TEXT NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS shop_access_ids (
     ec_shop_num_id INTEGER PRIMARY KEY,
     access_id TEXT NOT NULL
   )`,
  // Amounts and rates are floating figures; the rest are counts.
  `CREATE TABLE IF NOT EXISTS workbench_figures (
     empe_num_id INTEGER PRIMARY KEY REFERENCES employees(empe_num_id) ON DELETE CASCADE,
     today_sales_amount REAL NOT NULL,
     current_month_income REAL NOT NULL,
     sale_clue_register INTEGER NOT NULL,
     door INTEGER NOT NULL,
     done_work_order INTEGER NOT NULL,
     monthly_performances REAL NOT NULL,
     monthly_performances_indicator REAL NOT NULL,
     monthly_performances_completion_rate REAL NOT NULL,
     vip_recruit INTEGER NOT NULL,
     to_day_vip_recruit INTEGER NOT NULL,
     vip_indicator INTEGER NOT NULL,
     vip_recruit_completion_rate REAL NOT NULL,
     koc_recruit INTEGER NOT NULL,
     koc_indicator INTEGER NOT NULL,
     koc_recruit_completion_rate REAL NOT NULL
   )`,
  // Promoters and members are not employees here, so their head-counts are kept as figures;
  // grid workers are counted from the reporting line itself.
  `CREATE TABLE IF NOT EXISTS team_headcounts (
     empe_num_id INTEGER PRIMARY KEY REFERENCES employees(empe_num_id) ON DELETE CASCADE,
     contract_count INTEGER NOT NULL,
     vlm_count INTEGER NOT NULL,
     ost_count INTEGER NOT NULL,
     vip_member_count INTEGER NOT NULL,
     normalmember_count INTEGER NOT NULL
   )`,
];
