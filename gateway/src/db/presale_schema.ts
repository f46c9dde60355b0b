/**
 * Tables of the pre-sale checkout and of coupon promotion: which coupons are for pre-sale orders
 * only, the member address made from a gas user's registered address, and the coupon rules a
 * salesperson may share. Money is integer cents.
 */
export const presaleSchema: string[] = [
  // A coupon listed here is offered by the pre-sale settlement only, never by the regular one.
  `CREATE TABLE IF NOT EXISTS presale_coupons (
     qbarcode TEXT PRIMARY KEY REFERENCES member_coupons(qbarcode) ON DELETE CASCADE
   )`,
  // The member address registered for a gas user, reused (and refreshed) on the next registration.
  `CREATE TABLE IF NOT EXISTS gas_user_addresses (
     usr_num_id INTEGER NOT NULL REFERENCES members(usr_num_id) ON DELETE CASCADE,
     gas_code TEXT NOT NULL REFERENCES gas_users(gas_code) ON DELETE CASCADE,
     adr_num_id INTEGER NOT NULL REFERENCES member_addresses(adr_num_id) ON DELETE CASCADE,
     PRIMARY KEY (usr_num_id, gas_code)
   )`,
  // empe_num_id null: every salesperson may promote the rule. use_for_koc_spread 1: shared by
  // customers (KOC), 0: by salespeople. A rule is listed while it runs and has stock left.
  `CREATE TABLE IF NOT EXISTS coupon_spread_rules (
     series INTEGER PRIMARY KEY,
     title TEXT NOT NULL,
     face_value_cents INTEGER NOT NULL CHECK (face_value_cents > 0),
     least_cost_cents INTEGER NOT NULL DEFAULT 0,
     starts_at TEXT NOT NULL,
     ends_at TEXT NOT NULL,
     stock_qty INTEGER NOT NULL CHECK (stock_qty >= 0),
     use_for_koc_spread INTEGER NOT NULL DEFAULT 0 CHECK (use_for_koc_spread IN (0, 1)),
     empe_num_id INTEGER REFERENCES employees(empe_num_id) ON DELETE CASCADE,
     sort_no INTEGER NOT NULL
   )`,
];
