/**
 * Promoter data: E0003's and E0002's promoter leads (one of each sex, one of unknown sex), the applications
 * through E0002's invitation in every audit state (two pending), E0002's own material posts with
 * pictures and products, and the salespeople's mobiles: E0001 has none kept, for the poster's refusal.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Database } from 'better-sqlite3';

import { staticRoot } from '../routes/files';
import type { Seed } from './seed';

const DAY = 24 * 60 * 60 * 1000;

// [name, mobile, wechat, sex, age, community, labels, portrait, remark, days ago]
const clues: [string, string, string, number, string, string, string, string, string, number][] = [
  ['小雨妈妈', '13811110001', 'xiaoyu_mama', 2, '32', '江南春晓', '下厨', '宝妈', '常在小区群里分享好物', 1],
  ['老周', '13811110002', 'zhou_lao', 1, '61', '钱江花园', '运动', '银发老人', '', 3],
  ['阿杰', '13811110003', 'ajie2020', 0, '28', '星耀城', '', '', '', 5],
];

// [id, name, mobile, status, days ago]
const applications: [number, string, string, number, number][] = [
  [600001, '林小雨', '13822220001', 1, 0],
  [600002, '陈思远', '13822220002', 1, 1],
  [600003, '黄佳怡', '13822220003', 3, 2],
  [600004, '吴昊', '13822220004', 3, 6],
  [600005, '赵婷', '13822220005', 4, 10],
  ...Array.from({ length: 10 }, (_, i): [number, string, string, number, number] => [600101 + i, `推广员${i + 1}`, `138333300${String(i + 10)}`, 3, 20 + i]),
];

// [text, location, pictures, products (style), forwards, days ago]
const posts: [string, string, string[], number[], number, number][] = [
  ['家里换了新灶，火力猛还省气，推荐给邻居们！', '杭州市滨江区江南春晓', ['g01', 'g02'], [1001], 3, 1],
  ['冬天到了，恒温热水器洗澡真舒服。', '', ['g02'], [1002, 1003], 0, 4],
];

const mobiles: [number, string | null][] = [
  [10002, '13700010002'],
  [10001, null],
  [10003, '13700010003'],
  [10017, '13700010017'],
  [10018, '13700010018'],
];

function seedPromoters(db: Database): void {
  const now = Date.now();
  const clue = db.prepare(
    `INSERT INTO koc_clues (empe_num_id, customer_name, mobile_phone, wechat_no, sex_id, age, prv_num_id, city_num_id, city_area_num_id, community_adr, labels, portrait, other_remark, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 330000, 330100, 330108, ?, ?, ?, ?, ?)`,
  );
  // E0003 reaches the list from the dashboard; E0002 has the same leads by address.
  for (const empe of [10003, 10002])
    for (const [name, mobile, wechat, sex, age, community, labels, portrait, remark, ago] of clues) clue.run(empe, name, mobile, wechat, sex, age, community, labels, portrait, remark, now - ago * DAY);

  const app = db.prepare(
    `INSERT INTO koc_applications (leader_usr_num_id, empe_num_id, leader_usr_name, mobile_phone, leader_usr_logo, apply_status_num_id, audit_reason, applied_at)
     VALUES (?, 10002, ?, ?, ?, ?, ?, ?)`,
  );
  applications.forEach(([id, name, mobile, status, ago], i) =>
    app.run(id, name, mobile, i % 2 === 0 ? '/static/images/placeholder.png' : '', status, status === 4 ? '暂不符合条件' : '', now - ago * DAY - 60_000),
  );

  const mobile = db.prepare('INSERT INTO employee_mobiles (empe_num_id, mobile_phone) VALUES (?, ?)');
  for (const [empe, phone] of mobiles) if (db.prepare('SELECT 1 FROM employees WHERE empe_num_id = ?').get(empe)) mobile.run(empe, phone);

  // Own posts: their pictures are E0002's uploads, as a published post's are.
  const upload = db.prepare('INSERT OR IGNORE INTO uploads (name, mime, bytes, empe_num_id, created_at) VALUES (?, ?, ?, 10002, ?)');
  const post = db.prepare('INSERT INTO custom_materials (empe_num_id, personnel_type, dynamic_context, location, created_at) VALUES (10002, 2, ?, ?, ?)');
  const picture = db.prepare('INSERT INTO custom_material_pictures (dynamic_num_id, seq, upload_name, url) VALUES (?, ?, ?, ?)');
  const product = db.prepare(
    `INSERT INTO custom_material_products (dynamic_num_id, seq, style_num_id, item_num_id, shop_id)
     SELECT ?, ?, g.style_num_id, i.item_num_id, g.ec_shop_num_id FROM goods g JOIN goods_items i ON i.ec_style_num_id = g.default_ec_style_num_id WHERE g.style_num_id = ?`,
  );
  const forward = db.prepare('INSERT INTO custom_material_forwards (dynamic_num_id, empe_num_id, created_at) VALUES (?, 10002, ?)');
  for (const [text, location, pictures, products, forwards, ago] of posts) {
    const id = Number(post.run(text, location, now - ago * DAY).lastInsertRowid);
    pictures.forEach((name, seq) => {
      // Named as the upload endpoint names pictures, so it serves them.
      const file = `${createHash('sha1').update(`seed-post-${name}`).digest('hex').slice(0, 24)}.png`;
      upload.run(file, 'image/png', readFileSync(join(staticRoot, 'images', 'goods', `${name}.png`)), now);
      picture.run(id, seq, file, `/static/uploads/${file}`);
    });
    products.forEach((style, seq) => product.run(id, seq, style));
    for (let i = 0; i < forwards; i++) forward.run(id, now - i * 1000);
  }
}

export const promoterSeeds: Seed[] = [{ name: 'promoters', run: seedPromoters }];
