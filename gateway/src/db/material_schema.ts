/**
 * The material library (ready-made images, videos, articles and activities with their related
 * products and activities, and how often each was forwarded) and the custom materials salespeople
 * publish with their uploaded pictures.
 */
export const materialSchema: string[] = [
  // material_type: 1 image, 2 video, 3 article, 4 activity. `series` is the material whose detail an
  // activity's card reads.
  `CREATE TABLE IF NOT EXISTS materials (
     material_num_id INTEGER PRIMARY KEY,
     material_type INTEGER NOT NULL CHECK (material_type BETWEEN 1 AND 4),
     material_name TEXT NOT NULL,
     material_text TEXT NOT NULL,
     series INTEGER NOT NULL,
     forwarding_times INTEGER NOT NULL DEFAULT 0,
     tenant_num_id INTEGER NOT NULL,
     last_update_user_id INTEGER NOT NULL,
     sort_no INTEGER NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS material_media (
     material_num_id INTEGER NOT NULL REFERENCES materials(material_num_id) ON DELETE CASCADE,
     seq INTEGER NOT NULL,
     url TEXT NOT NULL,
     PRIMARY KEY (material_num_id, seq)
   )`,
  `CREATE TABLE IF NOT EXISTS material_products (
     material_num_id INTEGER NOT NULL REFERENCES materials(material_num_id) ON DELETE CASCADE,
     seq INTEGER NOT NULL,
     style_num_id INTEGER NOT NULL REFERENCES goods(style_num_id),
     PRIMARY KEY (material_num_id, seq)
   )`,
  // ecactivity_classify: 1 group buy, 2 flash sale, 3 pre-sale.
  `CREATE TABLE IF NOT EXISTS material_activities (
     material_num_id INTEGER NOT NULL REFERENCES materials(material_num_id) ON DELETE CASCADE,
     seq INTEGER NOT NULL,
     ecactivity_classify INTEGER NOT NULL,
     ecactivity_id INTEGER NOT NULL,
     PRIMARY KEY (material_num_id, seq)
   )`,
  `CREATE TABLE IF NOT EXISTS material_forwards (
     material_num_id INTEGER NOT NULL REFERENCES materials(material_num_id) ON DELETE CASCADE,
     empe_num_id INTEGER NOT NULL REFERENCES employees(empe_num_id),
     created_at INTEGER NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS custom_materials (
     dynamic_num_id INTEGER PRIMARY KEY AUTOINCREMENT,
     empe_num_id INTEGER NOT NULL REFERENCES employees(empe_num_id),
     personnel_type INTEGER NOT NULL,
     dynamic_context TEXT NOT NULL,
     location TEXT NOT NULL,
     created_at INTEGER NOT NULL
   )`,
  // Pictures point at the publisher's own uploads.
  `CREATE TABLE IF NOT EXISTS custom_material_pictures (
     dynamic_num_id INTEGER NOT NULL REFERENCES custom_materials(dynamic_num_id) ON DELETE CASCADE,
     seq INTEGER NOT NULL,
     upload_name TEXT NOT NULL REFERENCES uploads(name),
     url TEXT NOT NULL,
     PRIMARY KEY (dynamic_num_id, seq)
   )`,
  `CREATE TABLE IF NOT EXISTS custom_material_products (
     dynamic_num_id INTEGER NOT NULL REFERENCES custom_materials(dynamic_num_id) ON DELETE CASCADE,
     seq INTEGER NOT NULL,
     style_num_id INTEGER NOT NULL REFERENCES goods(style_num_id),
     item_num_id INTEGER NOT NULL,
     shop_id INTEGER NOT NULL,
     PRIMARY KEY (dynamic_num_id, seq)
   )`,
];
