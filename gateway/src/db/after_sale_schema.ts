/**
 * After-sale applications (refund, or return with refund) with the quantities they take per order
 * line and their progress steps, and the cash hand-in: the cash taken for orders per salesperson and day,
 * and each hand-in of a day (waiting for review, handed in or rejected).
 */
export const afterSaleSchema: string[] = [
  `CREATE TABLE IF NOT EXISTS refund_applications (
     back_num_id INTEGER PRIMARY KEY,
     tml_num_id INTEGER NOT NULL REFERENCES orders(tml_num_id) ON DELETE CASCADE,
     empe_num_id INTEGER NOT NULL,
     return_way INTEGER NOT NULL CHECK (return_way IN (1, 2)),
     return_type INTEGER NOT NULL,
     remark TEXT NOT NULL DEFAULT '',
     evidence TEXT NOT NULL DEFAULT '',
     all_refund INTEGER NOT NULL DEFAULT 0,
     status INTEGER NOT NULL,
     amount_cents INTEGER NOT NULL,
     created_at TEXT NOT NULL,
     prv_num_id INTEGER, city_num_id INTEGER, city_area_num_id INTEGER,
     prv_name TEXT, city_name TEXT, city_area_name TEXT,
     return_adress TEXT, return_name TEXT, return_mobile TEXT,
     tran_sim_name TEXT, shiptranno TEXT
   )`,
  `CREATE TABLE IF NOT EXISTS refund_lines (
     back_num_id INTEGER NOT NULL REFERENCES refund_applications(back_num_id) ON DELETE CASCADE,
     line_no INTEGER NOT NULL,
     qty_centi INTEGER NOT NULL CHECK (qty_centi > 0),
     -- The money this application refunds of the line; the application's amount is their sum.
     amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
     PRIMARY KEY (back_num_id, line_no)
   )`,
  `CREATE TABLE IF NOT EXISTS refund_steps (
     back_num_id INTEGER NOT NULL REFERENCES refund_applications(back_num_id) ON DELETE CASCADE,
     seq INTEGER NOT NULL,
     oper_desc TEXT NOT NULL,
     oper_info TEXT NOT NULL,
     create_dtme TEXT NOT NULL,
     PRIMARY KEY (back_num_id, seq)
   )`,
  // One hand-in of a day's cash (a day may have several: cash taken after a hand-in is handed in
  // again); a rejected one gives its cash back to be handed in anew.
  `CREATE TABLE IF NOT EXISTS cash_hand_ins (
     hand_in_num_id INTEGER PRIMARY KEY,
     empe_num_id INTEGER NOT NULL,
     cash_date TEXT NOT NULL,
     check_sts INTEGER NOT NULL,
     actual_cents INTEGER,
     pics TEXT NOT NULL DEFAULT '',
     remark TEXT NOT NULL DEFAULT '',
     refuse_msg TEXT,
     last_updtme TEXT NOT NULL
   )`,
  `CREATE INDEX IF NOT EXISTS cash_hand_ins_by_day ON cash_hand_ins(empe_num_id, cash_date)`,
  // Each payment a salesperson took in cash for an order on a day (the orders are real ones), and
  // the hand-in that took it; none while it is still to be handed in.
  `CREATE TABLE IF NOT EXISTS cash_orders (
     cash_num_id INTEGER PRIMARY KEY,
     tml_num_id INTEGER NOT NULL REFERENCES orders(tml_num_id) ON DELETE CASCADE,
     empe_num_id INTEGER NOT NULL,
     cash_date TEXT NOT NULL,
     cash_cents INTEGER NOT NULL CHECK (cash_cents > 0),
     hand_in_num_id INTEGER REFERENCES cash_hand_ins(hand_in_num_id)
   )`,
  `CREATE INDEX IF NOT EXISTS cash_orders_by_day ON cash_orders(empe_num_id, cash_date)`,
];

/** The courier companies offered for a return (the data export's courier query). */
export const courierSchema: string[] = [`CREATE TABLE IF NOT EXISTS couriers (code INTEGER PRIMARY KEY, name TEXT NOT NULL)`];
