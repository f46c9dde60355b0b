/**
 * Members' delivery addresses. `usr_num_id` is a member's id, or a salesperson's own employee id
 * (the address list opened without a member). Region names are not copied: they are read from the
 * region table, so an address always shows the names of its ids.
 */
export const addressSchema: string[] = [
  `CREATE TABLE IF NOT EXISTS member_addresses (
     adr_num_id INTEGER PRIMARY KEY,
     usr_num_id INTEGER NOT NULL,
     default_sign INTEGER NOT NULL DEFAULT 0 CHECK (default_sign IN (0, 1)),
     channel_num_id INTEGER NOT NULL,
     prv_num_id INTEGER NOT NULL,
     city_num_id INTEGER NOT NULL,
     city_area_num_id INTEGER NOT NULL,
     town_num_id INTEGER,
     adr TEXT NOT NULL,
     cont_empe TEXT NOT NULL,
     contact_no TEXT NOT NULL,
     address_tag TEXT NOT NULL DEFAULT '',
     zipcode TEXT,
     maplocation_x REAL NOT NULL DEFAULT 0,
     maplocation_y REAL NOT NULL DEFAULT 0
   )`,
  `CREATE INDEX IF NOT EXISTS member_addresses_by_member ON member_addresses(usr_num_id)`,
  // At most one default address per member.
  `CREATE UNIQUE INDEX IF NOT EXISTS member_addresses_one_default ON member_addresses(usr_num_id) WHERE default_sign = 1`,
];
