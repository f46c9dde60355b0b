/**
 * Promoter leads a salesperson registers, the promoter applications that came through a
 * salesperson's invitation, the salespeople's own mobile numbers (the poster's inviting parent),
 * and the forwards of the own material posts.
 */
export const promoterSchema: string[] = [
  // sex_id: 0 unknown, 1 male, 2 female.
  `CREATE TABLE IF NOT EXISTS koc_clues (
     clue_num_id INTEGER PRIMARY KEY AUTOINCREMENT,
     empe_num_id INTEGER NOT NULL REFERENCES employees(empe_num_id) ON DELETE CASCADE,
     customer_name TEXT NOT NULL,
     mobile_phone TEXT NOT NULL,
     wechat_no TEXT NOT NULL,
     sex_id INTEGER NOT NULL,
     age TEXT NOT NULL,
     prv_num_id INTEGER NOT NULL,
     city_num_id INTEGER NOT NULL,
     city_area_num_id INTEGER NOT NULL,
     community_adr TEXT NOT NULL,
     labels TEXT NOT NULL,
     portrait TEXT NOT NULL,
     other_remark TEXT NOT NULL,
     created_at INTEGER NOT NULL
   )`,
  `CREATE INDEX IF NOT EXISTS koc_clues_by_employee ON koc_clues(empe_num_id)`,
  // apply_status_num_id: 1 pending, 3 approved, 4 refused.
  `CREATE TABLE IF NOT EXISTS koc_applications (
     leader_usr_num_id INTEGER PRIMARY KEY,
     empe_num_id INTEGER NOT NULL REFERENCES employees(empe_num_id) ON DELETE CASCADE,
     leader_usr_name TEXT NOT NULL,
     mobile_phone TEXT NOT NULL,
     leader_usr_logo TEXT NOT NULL,
     apply_status_num_id INTEGER NOT NULL,
     audit_reason TEXT NOT NULL DEFAULT '',
     applied_at INTEGER NOT NULL
   )`,
  `CREATE INDEX IF NOT EXISTS koc_applications_by_employee ON koc_applications(empe_num_id)`,
  // A null mobile: the employee has not kept one.
  `CREATE TABLE IF NOT EXISTS employee_mobiles (
     empe_num_id INTEGER PRIMARY KEY REFERENCES employees(empe_num_id) ON DELETE CASCADE,
     mobile_phone TEXT
   )`,
  `CREATE TABLE IF NOT EXISTS custom_material_forwards (
     dynamic_num_id INTEGER NOT NULL REFERENCES custom_materials(dynamic_num_id) ON DELETE CASCADE,
     empe_num_id INTEGER NOT NULL REFERENCES employees(empe_num_id) ON DELETE CASCADE,
     created_at INTEGER NOT NULL
   )`,
];
