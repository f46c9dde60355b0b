/**
 * Tables behind ordering on a customer's behalf: regions with towns, sales grids and their gas
 * users, members with their SMS codes, shops and goods with their spec combinations, the
 * two carts per member, and the distribution products with each employee's favourites.
 *
 * Money is kept in integer cents and quantities in hundredths, so totals are exact.
 */
export const orderSchema: string[] = [
  // region_type: 1 province, 2 city, 3 district, 4 town.
  `CREATE TABLE IF NOT EXISTS regions (
     region_num_id INTEGER PRIMARY KEY,
     region_name TEXT NOT NULL,
     region_sim_no TEXT NOT NULL DEFAULT '',
     region_type INTEGER NOT NULL CHECK (region_type BETWEEN 1 AND 4),
     parent_region_num_id INTEGER REFERENCES regions(region_num_id),
     sort_no INTEGER NOT NULL DEFAULT 0
   )`,
  `CREATE INDEX IF NOT EXISTS regions_by_parent ON regions(parent_region_num_id)`,
  `CREATE TABLE IF NOT EXISTS grids (
     grid_num_id INTEGER PRIMARY KEY,
     grid_name TEXT NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS employee_grids (
     empe_num_id INTEGER PRIMARY KEY REFERENCES employees(empe_num_id) ON DELETE CASCADE,
     grid_num_id INTEGER NOT NULL REFERENCES grids(grid_num_id)
   )`,
  // town_num_id 0: the gas user has no town yet (the district is always known).
  `CREATE TABLE IF NOT EXISTS gas_users (
     gas_code TEXT PRIMARY KEY,
     grid_num_id INTEGER NOT NULL REFERENCES grids(grid_num_id),
     usr_name TEXT NOT NULL,
     mobile_phone TEXT,
     city_area_num_id INTEGER NOT NULL REFERENCES regions(region_num_id),
     town_num_id INTEGER NOT NULL DEFAULT 0,
     adr TEXT NOT NULL,
     use_gas_nature_desc TEXT NOT NULL,
     use_gas_status_desc TEXT NOT NULL,
     sort_no INTEGER NOT NULL
   )`,
  `CREATE INDEX IF NOT EXISTS gas_users_by_grid ON gas_users(grid_num_id, sort_no)`,
  // A member is looked after by one salesperson (the one who registered them).
  `CREATE TABLE IF NOT EXISTS members (
     usr_num_id INTEGER PRIMARY KEY,
     usr_name TEXT NOT NULL,
     mobile TEXT NOT NULL UNIQUE,
     gas_code TEXT UNIQUE,
     usr_type INTEGER NOT NULL DEFAULT 1,
     empe_num_id INTEGER NOT NULL REFERENCES employees(empe_num_id) ON DELETE CASCADE,
     created_at INTEGER NOT NULL
   )`,
  // The code itself is kept only as a hash bound to its token.
  `CREATE TABLE IF NOT EXISTS sms_codes (
     token TEXT PRIMARY KEY,
     mobile TEXT NOT NULL,
     code_hash TEXT NOT NULL,
     empe_num_id INTEGER NOT NULL REFERENCES employees(empe_num_id) ON DELETE CASCADE,
     expires_at INTEGER NOT NULL,
     used INTEGER NOT NULL DEFAULT 0,
     attempts INTEGER NOT NULL DEFAULT 0
   )`,
  // cloud_ec_shop_num_id 1: the platform's own shop; 0: a project company's shop.
  `CREATE TABLE IF NOT EXISTS shops (
     ec_shop_num_id INTEGER PRIMARY KEY,
     ec_shop_name TEXT NOT NULL,
     cloud_ec_shop_num_id INTEGER NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS goods (
     style_num_id INTEGER PRIMARY KEY,
     ec_shop_num_id INTEGER NOT NULL REFERENCES shops(ec_shop_num_id),
     title TEXT NOT NULL,
     picture TEXT NOT NULL,
     is_seckill INTEGER NOT NULL DEFAULT 0,
     point_sale_type INTEGER NOT NULL DEFAULT 0,
     nospec INTEGER NOT NULL,
     default_ec_style_num_id INTEGER NOT NULL,
     sort_no INTEGER NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS spec_groups (
     style_num_id INTEGER NOT NULL REFERENCES goods(style_num_id),
     position INTEGER NOT NULL,
     spec_name TEXT NOT NULL,
     PRIMARY KEY (style_num_id, position)
   )`,
  `CREATE TABLE IF NOT EXISTS spec_values (
     style_num_id INTEGER NOT NULL,
     position INTEGER NOT NULL,
     seq INTEGER NOT NULL,
     spec_value_id INTEGER NOT NULL,
     spec_value TEXT NOT NULL,
     PRIMARY KEY (style_num_id, position, spec_value_id),
     FOREIGN KEY (style_num_id, position) REFERENCES spec_groups(style_num_id, position)
   )`,
  // One row per spec combination; spec_key is the value ids in group order joined by "_".
  // expect_cents: the discounted price when there is one (0 or null: none).
  `CREATE TABLE IF NOT EXISTS goods_items (
     ec_style_num_id INTEGER PRIMARY KEY,
     item_num_id INTEGER NOT NULL UNIQUE,
     style_num_id INTEGER NOT NULL REFERENCES goods(style_num_id),
     spec_key TEXT NOT NULL,
     spec_info TEXT NOT NULL,
     item_name TEXT NOT NULL,
     price_cents INTEGER NOT NULL,
     expect_cents INTEGER,
     picture TEXT NOT NULL,
     UNIQUE (style_num_id, spec_key)
   )`,
  // kind: 'regular' or 'pre' (the pre-sale cart). One line per combination and cart.
  `CREATE TABLE IF NOT EXISTS cart_lines (
     cart_id INTEGER PRIMARY KEY,
     usr_num_id INTEGER NOT NULL REFERENCES members(usr_num_id) ON DELETE CASCADE,
     kind TEXT NOT NULL CHECK (kind IN ('regular', 'pre')),
     ec_style_num_id INTEGER NOT NULL REFERENCES goods_items(ec_style_num_id),
     qty_centi INTEGER NOT NULL CHECK (qty_centi > 0),
     is_checked INTEGER NOT NULL DEFAULT 1,
     UNIQUE (usr_num_id, kind, ec_style_num_id)
   )`,
  `CREATE TABLE IF NOT EXISTS distribution_products (
     style_num_id INTEGER PRIMARY KEY REFERENCES goods(style_num_id),
     item_no TEXT NOT NULL UNIQUE,
     market_cents INTEGER NOT NULL,
     commission_cents INTEGER NOT NULL,
     sold_centi INTEGER NOT NULL,
     is_pre_sale INTEGER NOT NULL DEFAULT 0,
     sort_no INTEGER NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS product_favorites (
     empe_num_id INTEGER NOT NULL REFERENCES employees(empe_num_id) ON DELETE CASCADE,
     style_num_id INTEGER NOT NULL REFERENCES distribution_products(style_num_id),
     PRIMARY KEY (empe_num_id, style_num_id)
   )`,
  `CREATE TABLE IF NOT EXISTS distribution_settings (
     id INTEGER PRIMARY KEY CHECK (id = 1),
     goods_sort_type INTEGER NOT NULL,
     show_commission_ratio_sign INTEGER NOT NULL,
     invite_card_image TEXT NOT NULL,
     invite_card_recommend_word TEXT NOT NULL,
     invite_card_text_color TEXT NOT NULL,
     invite_card_template_id INTEGER NOT NULL
   )`,
];
