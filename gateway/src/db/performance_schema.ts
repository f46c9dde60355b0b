/**
 * Tables behind the performance screens: grid tasks and their completion, the people of each
 * salesperson's team with their base figures, the ranking entries, the promoter grades and upgrade
 * rules, the promoter income and the pre-sale statistics bases. Figures that depend on the month
 * or year asked for are worked out from these bases (see `methods/performance.ts`).
 */
export const performanceSchema: string[] = [
  `CREATE TABLE IF NOT EXISTS grid_tasks (
     task_num_id INTEGER PRIMARY KEY,
     task_name TEXT NOT NULL,
     task_type INTEGER NOT NULL,
     task_text TEXT NOT NULL,
     -- a page under /static/tasks/, or null for a task without a link
     task_page TEXT
   )`,
  `CREATE TABLE IF NOT EXISTS task_assignments (
     task_num_id INTEGER NOT NULL REFERENCES grid_tasks(task_num_id) ON DELETE CASCADE,
     empe_num_id INTEGER NOT NULL REFERENCES employees(empe_num_id) ON DELETE CASCADE,
     PRIMARY KEY (task_num_id, empe_num_id)
   )`,
  `CREATE TABLE IF NOT EXISTS task_accomplishments (
     task_num_id INTEGER NOT NULL REFERENCES grid_tasks(task_num_id) ON DELETE CASCADE,
     empe_num_id INTEGER NOT NULL REFERENCES employees(empe_num_id) ON DELETE CASCADE,
     accomplishment_dtme TEXT NOT NULL,
     PRIMARY KEY (task_num_id, empe_num_id)
   )`,
  // Everyone below a salesperson: grid workers (who are employees, same id) and promoters.
  `CREATE TABLE IF NOT EXISTS team_people (
     person_num_id INTEGER PRIMARY KEY,
     leader_num_id INTEGER NOT NULL,
     personnel_name TEXT NOT NULL,
     mobile_phone TEXT NOT NULL,
     grade_no INTEGER,
     grade_name TEXT NOT NULL,
     logo TEXT,
     amount_cents INTEGER NOT NULL,
     order_count INTEGER NOT NULL,
     indicator_cents INTEGER NOT NULL,
     koc_indicator INTEGER NOT NULL,
     koc_recruit INTEGER NOT NULL,
     vip_indicator INTEGER NOT NULL,
     vip_recruit INTEGER NOT NULL
   )`,
  `CREATE INDEX IF NOT EXISTS team_people_by_leader ON team_people(leader_num_id)`,
  `CREATE TABLE IF NOT EXISTS team_summaries (
     empe_num_id INTEGER PRIMARY KEY REFERENCES employees(empe_num_id) ON DELETE CASCADE,
     grid_num_id INTEGER NOT NULL,
     created_at INTEGER NOT NULL,
     today_koc INTEGER NOT NULL,
     today_amount_cents INTEGER NOT NULL,
     today_members INTEGER NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS ranking_people (
     rank_num_id INTEGER PRIMARY KEY,
     sale_empe_num_name TEXT NOT NULL,
     grade_name TEXT NOT NULL,
     region_num_id INTEGER NOT NULL,
     company_num_id INTEGER NOT NULL,
     base_cents INTEGER NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS promoter_grades (
     salesperson_grade_num_id INTEGER PRIMARY KEY,
     salesperson_grade_name TEXT NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS promoter_standing (
     empe_num_id INTEGER PRIMARY KEY REFERENCES employees(empe_num_id) ON DELETE CASCADE,
     salesperson_grade_num_id INTEGER NOT NULL REFERENCES promoter_grades(salesperson_grade_num_id),
     total_commission_cents INTEGER NOT NULL,
     available_income_cents INTEGER NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS grade_upgrade_rules (
     rule_no INTEGER PRIMARY KEY,
     grade_upgrade_condition_type TEXT NOT NULL,
     grade_upgrade_condition_type_value INTEGER NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS presale_stat_bases (
     empe_num_id INTEGER PRIMARY KEY REFERENCES employees(empe_num_id) ON DELETE CASCADE,
     order_cents INTEGER NOT NULL,
     cash_percent INTEGER NOT NULL
   )`,
];
