/**
 * Tables behind checkout and payment: the delivery rules, members' points and coupons, the pickup
 * points, the orders a submit makes (with their lines) and the prepayments that carry a payment
 * QR picture. Money is integer cents; points are whole points (one point is worth one cent).
 */
export const checkoutSchema: string[] = [
  // One row: the least goods amount a delivery needs, the freight and the amount from which it is free.
  `CREATE TABLE IF NOT EXISTS delivery_rules (
     id INTEGER PRIMARY KEY CHECK (id = 1),
     begin_delivery_cents INTEGER NOT NULL,
     freight_cents INTEGER NOT NULL,
     free_freight_cents INTEGER NOT NULL
   )`,
  // A member without a row has no points account.
  `CREATE TABLE IF NOT EXISTS member_points (
     usr_num_id INTEGER PRIMARY KEY REFERENCES members(usr_num_id) ON DELETE CASCADE,
     balance INTEGER NOT NULL CHECK (balance >= 0)
   )`,
  // kind: 1 discount, 2 cash, 3 freight. used_tml_num_id: the order that spent it.
  `CREATE TABLE IF NOT EXISTS member_coupons (
     qbarcode TEXT PRIMARY KEY,
     usr_num_id INTEGER NOT NULL REFERENCES members(usr_num_id) ON DELETE CASCADE,
     kind INTEGER NOT NULL CHECK (kind IN (1, 2, 3)),
     activityid INTEGER NOT NULL,
     qname TEXT NOT NULL,
     qmz_cents INTEGER NOT NULL CHECK (qmz_cents > 0),
     least_cost_cents INTEGER NOT NULL DEFAULT 0,
     sdate TEXT NOT NULL,
     edate TEXT NOT NULL,
     used_tml_num_id INTEGER
   )`,
  `CREATE INDEX IF NOT EXISTS member_coupons_by_member ON member_coupons(usr_num_id)`,
  `CREATE TABLE IF NOT EXISTS pickup_points (
     sub_unit_num_id INTEGER PRIMARY KEY,
     sub_unit_name TEXT NOT NULL,
     prv_num_id INTEGER NOT NULL,
     city_num_id INTEGER NOT NULL,
     city_area_num_id INTEGER NOT NULL,
     town_num_id INTEGER,
     adr TEXT NOT NULL,
     maplocation_x REAL NOT NULL,
     maplocation_y REAL NOT NULL
   )`,
  // status, the order's stage:
  //   'unpaid' nothing paid yet; 'deposit_paid' the deposit is in, the balance is due;
  //   'paid' paid in full, waiting to ship; 'picked' picked in the store; 'part_shipped' some
  //   waybills left; 'shipped' every line left; 'received' the buyer has it; 'closed' cancelled.
  // after_sale 1: a refund or return is open on the order.
  // so_sign 0 full payment, 16 a deposit order (deposit_cents is its deposit).
  // paid_cents: what has come in so far. *_pay_way: 0 cash, 7 online, null not paid that way.
  // polls_to_pay: an order that pays itself after this many more queries.
  `CREATE TABLE IF NOT EXISTS orders (
     tml_num_id INTEGER PRIMARY KEY,
     usr_num_id INTEGER NOT NULL REFERENCES members(usr_num_id) ON DELETE CASCADE,
     empe_num_id INTEGER NOT NULL REFERENCES employees(empe_num_id) ON DELETE CASCADE,
     inv_from_type INTEGER,
     adr_type INTEGER NOT NULL,
     adr_num_id INTEGER,
     sub_unit_num_id INTEGER,
     consumer_name TEXT,
     consumer_telephone TEXT,
     customer_order_type INTEGER NOT NULL,
     tml_type INTEGER NOT NULL,
     delivery_start_time TEXT NOT NULL,
     buyer_memo TEXT NOT NULL DEFAULT '',
     all_fee_cents INTEGER NOT NULL,
     promotion_cents INTEGER NOT NULL,
     coupon_cents INTEGER NOT NULL,
     coupon_no TEXT,
     integral_points INTEGER NOT NULL,
     freight_cents INTEGER NOT NULL,
     pay_cents INTEGER NOT NULL CHECK (pay_cents >= 0),
     status TEXT NOT NULL CHECK (status IN ('unpaid', 'deposit_paid', 'paid', 'picked', 'part_shipped', 'shipped', 'received', 'closed')),
     after_sale INTEGER NOT NULL DEFAULT 0,
     is_pre_customer INTEGER NOT NULL DEFAULT 0,
     gas_code TEXT,
     so_sign INTEGER NOT NULL DEFAULT 0 CHECK (so_sign IN (0, 16)),
     deposit_cents INTEGER,
     paid_cents INTEGER NOT NULL DEFAULT 0,
     full_pay_way INTEGER,
     deposit_pay_way INTEGER,
     balance_pay_way INTEGER,
     cancel_deposit INTEGER NOT NULL DEFAULT 0,
     commission_cents INTEGER NOT NULL DEFAULT 0,
     sub_delivery_date TEXT,
     polls_to_pay INTEGER,
     created_at INTEGER NOT NULL,
     paid_at INTEGER,
     closed_at INTEGER
   )`,
  `CREATE INDEX IF NOT EXISTS orders_by_employee ON orders(empe_num_id, status)`,
  // The order list's page: an employee's orders newest first, read in index order without a sort.
  `CREATE INDEX IF NOT EXISTS orders_by_employee_newest ON orders(empe_num_id, created_at DESC, tml_num_id DESC)`,
  `CREATE TABLE IF NOT EXISTS order_lines (
     tml_num_id INTEGER NOT NULL REFERENCES orders(tml_num_id) ON DELETE CASCADE,
     line_no INTEGER NOT NULL,
     ec_style_num_id INTEGER NOT NULL,
     item_num_id INTEGER NOT NULL,
     title TEXT NOT NULL,
     qty_centi INTEGER NOT NULL,
     price_cents INTEGER NOT NULL,
     pay_price_cents INTEGER NOT NULL,
     PRIMARY KEY (tml_num_id, line_no)
   )`,
  // An online payment QR of an order, one per stage paid (kind 'full', 'deposit' or 'balance'),
  // for `amount_cents`; paid_at once the payment came in. Its picture lives in uploads.
  `CREATE TABLE IF NOT EXISTS prepayments (
     pre_pay_no TEXT PRIMARY KEY,
     tml_num_id INTEGER NOT NULL REFERENCES orders(tml_num_id) ON DELETE CASCADE,
     kind TEXT NOT NULL CHECK (kind IN ('full', 'deposit', 'balance')),
     amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
     picture TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     paid_at INTEGER,
     UNIQUE (tml_num_id, kind)
   )`,
];
