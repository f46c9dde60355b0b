/**
 * Tables behind the customer screens: product classes, sales leads with their classes, follow-ups
 * and trades; the salesperson's clients with their commission rows; the tag types and the tags of
 * clients and gas users; and the gas users' company and meter.
 *
 * Money is kept in integer cents; times in epoch milliseconds, with the texts the screens show.
 */
export const customerSchema: string[] = [
  `CREATE TABLE IF NOT EXISTS product_classes (
     pty2_num_id INTEGER PRIMARY KEY,
     pty2_name TEXT NOT NULL,
     pty1_name TEXT,
     sort_no INTEGER NOT NULL
   )`,
  // process_type: 1 to follow up, 2 being followed, 3 closed with a deal.
  `CREATE TABLE IF NOT EXISTS sales_leads (
     clue_num_id INTEGER PRIMARY KEY,
     empe_num_id INTEGER NOT NULL REFERENCES employees(empe_num_id) ON DELETE CASCADE,
     gas_no TEXT NOT NULL DEFAULT '',
     customer_name TEXT NOT NULL DEFAULT '',
     prv_num_id INTEGER NOT NULL DEFAULT 0,
     city_num_id INTEGER NOT NULL DEFAULT 0,
     city_area_num_id INTEGER NOT NULL DEFAULT 0,
     community_adr TEXT NOT NULL DEFAULT '',
     mobile_phone TEXT NOT NULL,
     sex_id INTEGER NOT NULL DEFAULT 1,
     age TEXT NOT NULL DEFAULT '',
     requirement_remark TEXT NOT NULL DEFAULT '',
     other_remark TEXT NOT NULL DEFAULT '',
     process_type INTEGER NOT NULL DEFAULT 1 CHECK (process_type BETWEEN 1 AND 3),
     created_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL,
     last_trace_dtme TEXT,
     last_update_user_name TEXT NOT NULL
   )`,
  `CREATE INDEX IF NOT EXISTS sales_leads_by_employee ON sales_leads(empe_num_id, process_type, created_at)`,
  `CREATE TABLE IF NOT EXISTS sales_lead_classes (
     clue_num_id INTEGER NOT NULL REFERENCES sales_leads(clue_num_id) ON DELETE CASCADE,
     pty2_num_id INTEGER NOT NULL REFERENCES product_classes(pty2_num_id),
     position INTEGER NOT NULL,
     PRIMARY KEY (clue_num_id, pty2_num_id)
   )`,
  `CREATE TABLE IF NOT EXISTS sales_lead_traces (
     trace_num_id INTEGER PRIMARY KEY,
     clue_num_id INTEGER NOT NULL REFERENCES sales_leads(clue_num_id) ON DELETE CASCADE,
     empe_name TEXT NOT NULL,
     empe_post TEXT NOT NULL,
     communicate_type_num_id INTEGER NOT NULL CHECK (communicate_type_num_id BETWEEN 1 AND 4),
     trace_remark TEXT NOT NULL,
     trace_dtme TEXT NOT NULL,
     after_process_type INTEGER NOT NULL,
     created_at INTEGER NOT NULL
   )`,
  // pty2_num_ids: the classes bought, comma separated, in order.
  `CREATE TABLE IF NOT EXISTS sales_lead_trades (
     clue_num_id INTEGER NOT NULL REFERENCES sales_leads(clue_num_id) ON DELETE CASCADE,
     tml_num_id INTEGER NOT NULL,
     pty2_num_ids TEXT NOT NULL,
     order_dtme TEXT NOT NULL,
     PRIMARY KEY (clue_num_id, tml_num_id)
   )`,
  // A client of one salesperson: a customer who bought through them.
  `CREATE TABLE IF NOT EXISTS distribution_clients (
     usr_num_id INTEGER PRIMARY KEY,
     empe_num_id INTEGER NOT NULL REFERENCES employees(empe_num_id) ON DELETE CASCADE,
     customer_name TEXT NOT NULL,
     mobile TEXT NOT NULL,
     address TEXT,
     logo TEXT NOT NULL DEFAULT '',
     total_order_cents INTEGER NOT NULL,
     total_order_count INTEGER NOT NULL,
     last_order_at INTEGER,
     final_trading_time TEXT
   )`,
  `CREATE TABLE IF NOT EXISTS distribution_commissions (
     commission_num_id INTEGER PRIMARY KEY,
     usr_num_id INTEGER NOT NULL REFERENCES distribution_clients(usr_num_id) ON DELETE CASCADE,
     tml_num_id INTEGER NOT NULL,
     arrival_status INTEGER NOT NULL,
     order_cents INTEGER NOT NULL,
     commission_cents INTEGER NOT NULL,
     order_at INTEGER NOT NULL,
     order_date TEXT NOT NULL
   )`,
  `CREATE INDEX IF NOT EXISTS commissions_by_client ON distribution_commissions(usr_num_id)`,
  `CREATE TABLE IF NOT EXISTS tag_types (
     tag_num_id INTEGER PRIMARY KEY,
     tag_name TEXT NOT NULL,
     sort_no INTEGER NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS client_tags (
     usr_num_id INTEGER NOT NULL REFERENCES distribution_clients(usr_num_id) ON DELETE CASCADE,
     tag_num_id INTEGER NOT NULL REFERENCES tag_types(tag_num_id),
     added_at INTEGER NOT NULL,
     PRIMARY KEY (usr_num_id, tag_num_id)
   )`,
  `CREATE TABLE IF NOT EXISTS gas_user_tags (
     gas_code TEXT NOT NULL REFERENCES gas_users(gas_code) ON DELETE CASCADE,
     tag_num_id INTEGER NOT NULL REFERENCES tag_types(tag_num_id),
     added_at INTEGER NOT NULL,
     PRIMARY KEY (gas_code, tag_num_id)
   )`,
  // gas_meter_type 2: a card meter.
  `CREATE TABLE IF NOT EXISTS gas_user_details (
     gas_code TEXT PRIMARY KEY REFERENCES gas_users(gas_code) ON DELETE CASCADE,
     cort_name TEXT NOT NULL,
     gas_meter_type INTEGER NOT NULL
   )`,
];
