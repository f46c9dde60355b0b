/**
 * Tables behind package tracking: the waybills an order left in (one per package), the order lines
 * and quantities each package carries, and each package's tracking events. The waybill code "-1"
 * stands for a package taken by the shop's own delivery person, so a code is unique only within
 * its order. `trace_key` is the random part of the trace page's address: the page is opened
 * without the app's token, so the address itself must not be guessable from order and waybill.
 */
export const logisticsSchema: string[] = [
  `CREATE TABLE IF NOT EXISTS waybills (
     waybill_id INTEGER PRIMARY KEY,
     tml_num_id INTEGER NOT NULL REFERENCES orders(tml_num_id) ON DELETE CASCADE,
     waybill_code TEXT NOT NULL,
     package_no INTEGER NOT NULL,
     carrier_name TEXT,
     carrier_phone TEXT,
     courier_name TEXT,
     courier_phone TEXT,
     from_place TEXT NOT NULL,
     to_place TEXT NOT NULL,
     trace_key TEXT NOT NULL UNIQUE,
     created_at INTEGER NOT NULL,
     UNIQUE (tml_num_id, waybill_code),
     UNIQUE (tml_num_id, package_no)
   )`,
  `CREATE TABLE IF NOT EXISTS waybill_items (
     waybill_id INTEGER NOT NULL REFERENCES waybills(waybill_id) ON DELETE CASCADE,
     tml_num_id INTEGER NOT NULL,
     line_no INTEGER NOT NULL,
     qty_centi INTEGER NOT NULL CHECK (qty_centi > 0),
     PRIMARY KEY (waybill_id, line_no),
     FOREIGN KEY (tml_num_id, line_no) REFERENCES order_lines(tml_num_id, line_no) ON DELETE CASCADE
   )`,
  // seq grows with time; the method answers newest first.
  `CREATE TABLE IF NOT EXISTS waybill_events (
     waybill_id INTEGER NOT NULL REFERENCES waybills(waybill_id) ON DELETE CASCADE,
     seq INTEGER NOT NULL,
     oper_desc TEXT NOT NULL,
     oper_info TEXT NOT NULL,
     create_dtme TEXT NOT NULL,
     PRIMARY KEY (waybill_id, seq)
   )`,
];
