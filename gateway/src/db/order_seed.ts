/**
 * Seed data for ordering on a customer's behalf, laid out so a salesperson can walk every road:
 * E0002 (grid 501) looks after four members, one of them with a cart that holds a checked
 * platform line (refused for on-site pickup) and a pre-sale cart; the grid has a gas user without
 * a town in a district with towns, and one in a district without towns. E0001 has a member, a
 * cart line and gas users of its own, so refusals across salespeople can be tried.
 */
import type { Database } from 'better-sqlite3';

import { regionTree } from './region_data';
import type { Seed } from './seed';

/**
 * Rows go into the database as they stand, in id and name order. Every grid id in employeeGrids
 * and every key of gasUsersByGrid has to appear here, because both tables reference grids.
 */
export const grids: [number, string][] = [
  [501, '滨江一网格'],
  [502, '宁波鄞州网格'],
  [503, '玄武片区网格'],
  [504, '南山门店网格'],
];

/** employee → grid */
const employeeGrids: [number, number][] = [
  [10002, 501],
  [10001, 502],
  [10003, 503],
  [10017, 504],
  [10018, 504],
];

/**
 * seedPeople reads these fields by position, so the order matters. A null mobile is stored as
 * null, and town 0 stands for no town yet while the district must still be a seeded region.
 */
type GasUserSeed = [gasCode: string, name: string, mobile: string | null, district: number, town: number, adr: string, nature: string, status: string];

/**
 * The key is the grid id, and a row's place in its array becomes its sort_no, counted from 1 again
 * in each grid. Inserting a row in the middle therefore shifts the ones after it. Gas codes are
 * the table's primary key, so they must be unique across all grids, not just within one.
 */
const gasUsersByGrid: Record<number, GasUserSeed[]> = {
  501: [
    ['RQ10000001', '张伟', '13800000001', 330108, 330108001, '江南大道1001号3幢201室', '居民用气', '正常'],
    ['RQ10000002', '李娜', '13800000002', 330106, 330106001, '北山路88号2单元502室', '居民用气', '正常'],
    ['RQ10000003', '赵强', null, 330102, 330102002, '湖滨路16号101室', '居民用气', '正常'],
    ['RQ10000004', '刘洋', '13800000004', 330108, 330108002, '长河路475号5幢1102室', '居民用气', '正常'],
    ['RQ10000005', '钱进', '13800000005', 330108, 0, '浦沿路300号1幢803室', '居民用气', '正常'],
    ['RQ10000006', '孙悦', '13800000006', 320506, 0, '宝带东路18号', '居民用气', '正常'],
    ['RQ10000007', '周杰', '13800000007', 330108, 330108003, '滨文路52号12幢', '商业用气', '正常'],
    ['RQ10000008', '吴敏', '13800000008', 330106, 330106002, '文三路259号', '居民用气', '停气'],
    ['RQ10000009', '郑浩', '13800000009', 330106, 330106003, '灵隐路3号', '居民用气', '正常'],
    ['RQ10000010', '王磊', '13800000010', 330106, 330106004, '之江路1号', '居民用气', '正常'],
    ['RQ10000011', '冯雪', '13800000011', 330102, 330102001, '南山路147号', '商业用气', '正常'],
    ['RQ10000012', '陈晨', '13800000012', 330102, 330102003, '庆春路100号', '居民用气', '欠费停气'],
  ],
  502: [
    ['RQ20000011', '陈静', '13900000011', 330203, 330203001, '中山西路138号', '居民用气', '正常'],
    ['RQ20000012', '黄涛', '13900000012', 330212, 0, '首南中路66号', '居民用气', '正常'],
    ['RQ20000013', '林芳', '13900000013', 330212, 330212002, '天童南路588号', '居民用气', '正常'],
  ],
  503: [['RQ30000001', '何平', '13600000001', 320102, 320102001, '北京东路41号', '居民用气', '正常']],
  504: [['RQ40000001', '许可', '13700000001', 440305, 440305001, '南头街18号', '居民用气', '正常']],
};

/**
 * The five fields match the first five placeholders of the members insert, since seedPeople
 * spreads the tuple straight into it. Reordering them here means changing that statement too.
 */
type MemberSeed = [usrNumId: number, name: string, mobile: string, gasCode: string | null, owner: number];

/**
 * Mobile and gas code are both unique columns. Several members may still have a null gas code, as
 * 200003 and 200021 do, because SQLite does not treat nulls as duplicates. A code that is given
 * here repeats one from gasUsersByGrid, with the same name and mobile.
 */
export const seedMembers: MemberSeed[] = [
  [200001, '张伟', '13800000001', 'RQ10000001', 10002],
  [200002, '李娜', '13800000002', 'RQ10000002', 10002],
  [200003, '王芳', '13800000003', null, 10002],
  [200004, '刘洋', '13800000004', 'RQ10000004', 10002],
  [200011, '陈静', '13900000011', 'RQ20000011', 10001],
  [200021, '周敏', '13700000021', null, 10017],
];

/**
 * A goods' shop field must be one of these ids. Only shop 1 has cloud 1, which is what makes the
 * checked 1003 line in member 200001's cart a platform line.
 */
export const shops: [id: number, name: string, cloud: number][] = [
  [1, 'Corvane自营旗舰店', 1],
  [2, '滨江燃气项目公司', 0],
  [3, '西湖燃气项目公司', 0],
];

/**
 * Prices are in yuan here and become cents only on insert. The key joins one value id per group
 * with "_", in the order of the groups, so 11_21 is value 11 of the first group and 21 of the
 * second.
 */
interface Combo {
  key: string;
  price: number;
  expect?: number;
  pic?: string;
}
/**
 * Goods come in two shapes: either groups, combos and defaultKey together, or a plain price with
 * an optional expect. The presence of combos decides which one applies, and the plain price is
 * ignored when combos is set.
 */
interface GoodsSeed {
  style: number;
  shop: number;
  title: string;
  pic: string;
  seckill?: boolean;
  /** Sold by measure: decimal quantities allowed. */
  decimal?: boolean;
  /** Without specs: one combination under the empty key. */
  price?: number;
  /**
   * Left out, it is stored as null; an explicit 0, as on style 1005, is stored as 0. The schema
   * reads both as no discount.
   */
  expect?: number;
  /**
   * Array order gives the position of a group and the seq of a value, both from 0. Value ids must
   * differ across all groups of one goods, because seedGoods looks their texts up in a single map
   * per goods.
   */
  groups?: { name: string; values: [number, string][] }[];
  /**
   * A combination's ids come from its index, so append new ones instead of inserting them. Past
   * ten they run into the next style: index 10 of 1001 would give 70021, which is already the
   * first combination of 1002.
   */
  combos?: Combo[];
  /**
   * Must equal the key of one combination. No match gives index -1, and 1002 would then point at
   * 70020, an id none of its combinations has.
   */
  defaultKey?: string;
}

/**
 * The order of this array becomes the goods' sort_no. Carts, products and the order history refer
 * to entries by style and key, so changing either breaks those lookups.
 */
export const goodsSeeds: GoodsSeed[] = [
  {
    style: 1001, shop: 1, title: '家用燃气灶 双眼嵌入式', pic: 'g01',
    groups: [{ name: '颜色', values: [[11, '黑色'], [12, '银色']] }, { name: '气源', values: [[21, '天然气'], [22, '液化气']] }],
    combos: [
      { key: '11_21', price: 1299, expect: 1199 },
      { key: '11_22', price: 1299, expect: 1199 },
      { key: '12_21', price: 1399, expect: 1299, pic: 'g01-b' },
      { key: '12_22', price: 1399, expect: 1299, pic: 'g01-b' },
    ],
    defaultKey: '11_21',
  },
  {
    style: 1002, shop: 1, title: '燃气热水器 恒温款', pic: 'g02',
    groups: [{ name: '容量', values: [[31, '13升'], [32, '16升']] }],
    combos: [{ key: '31', price: 2199 }, { key: '32', price: 2599 }],
    defaultKey: '32',
  },
  { style: 1003, shop: 1, title: '家用燃气报警器', pic: 'g03', seckill: true, price: 199, expect: 159 },
  { style: 1004, shop: 1, title: '不锈钢燃气波纹管（按米计）', pic: 'g04', decimal: true, price: 12.8 },
  { style: 1005, shop: 1, title: '燃气自闭阀', pic: 'g05', price: 89, expect: 0 },
  {
    style: 1006, shop: 1, title: '冷凝式壁挂炉', pic: 'g06',
    groups: [{ name: '功率', values: [[41, '20kW'], [42, '24kW'], [43, '28kW']] }],
    combos: [{ key: '41', price: 6999 }, { key: '42', price: 7599 }, { key: '43', price: 8299 }],
    defaultKey: '41',
  },
  {
    // White with the larger air flow is not sold: that key is missing from the combinations.
    style: 1007, shop: 1, title: '侧吸式油烟机', pic: 'g07',
    groups: [{ name: '颜色', values: [[51, '黑色'], [52, '白色']] }, { name: '风量', values: [[61, '18立方'], [62, '21立方']] }],
    combos: [{ key: '51_61', price: 2499 }, { key: '51_62', price: 2899 }, { key: '52_61', price: 2599, pic: 'g07-w' }],
    defaultKey: '51_61',
  },
  {
    // Value ids 1 and 11 in one group: a chip must not count as chosen because "1" is inside "11".
    style: 1008, shop: 1, title: '灶具清洁剂', pic: 'g08',
    groups: [{ name: '规格', values: [[1, '单瓶装'], [11, '11瓶整箱']] }],
    combos: [{ key: '1', price: 29.9 }, { key: '11', price: 299 }],
    defaultKey: '1',
  },
  { style: 1009, shop: 1, title: '燃气安全软管 1.5米', pic: 'g09', price: 39 },
  { style: 1010, shop: 1, title: '不锈钢灶具支架', pic: 'g10', price: 25 },
  { style: 1011, shop: 2, title: '入户燃气安全检测服务', pic: 'g11', price: 19.9 },
  { style: 1012, shop: 2, title: '燃气表移位服务', pic: 'g12', price: 150 },
  {
    style: 1013, shop: 2, title: '热水器安装服务', pic: 'g13',
    groups: [{ name: '类型', values: [[71, '壁挂式'], [72, '落地式']] }],
    combos: [{ key: '71', price: 120 }, { key: '72', price: 180 }],
    defaultKey: '71',
  },
  { style: 1014, shop: 2, title: '灶具深度清洗服务', pic: 'g14', price: 49.9, expect: 39.9 },
  { style: 1015, shop: 2, title: '报警器上门安装', pic: 'g15', price: 30 },
  {
    style: 1016, shop: 2, title: '家用燃气保险', pic: 'g16',
    groups: [{ name: '期限', values: [[81, '一年'], [82, '三年']] }],
    combos: [{ key: '81', price: 36 }, { key: '82', price: 98 }],
    defaultKey: '81',
  },
  { style: 1017, shop: 2, title: '燃气管道保养套餐', pic: 'g17', price: 99 },
  { style: 1018, shop: 2, title: '燃气泄漏检测仪租赁（月）', pic: 'g18', price: 15.5 },
  { style: 1019, shop: 2, title: '燃气安全阀更换', pic: 'g19', price: 68 },
  { style: 1020, shop: 2, title: '灶具维修服务', pic: 'g20', price: 35 },
  { style: 1021, shop: 2, title: '智能燃气表电池更换', pic: 'g21', price: 10 },
  { style: 1022, shop: 2, title: '入户安检加急服务', pic: 'g22', price: 29.9 },
  { style: 1023, shop: 2, title: '厨房燃气改造设计', pic: 'g23', price: 199 },
  { style: 1024, shop: 2, title: '燃气管道延伸（按米计）', pic: 'g24', decimal: true, price: 45.5 },
  { style: 1025, shop: 3, title: '瓶装液化气（按公斤计）', pic: 'g25', decimal: true, price: 8.5 },
  {
    style: 1026, shop: 3, title: '液化气钢瓶', pic: 'g26',
    groups: [{ name: '规格', values: [[91, '5公斤'], [92, '15公斤']] }],
    combos: [{ key: '91', price: 80 }, { key: '92', price: 160 }],
    defaultKey: '92',
  },
  { style: 1027, shop: 3, title: '钢瓶安全检测', pic: 'g27', price: 20 },
  { style: 1028, shop: 3, title: '液化气减压阀', pic: 'g28', price: 45 },
  { style: 1029, shop: 3, title: '钢瓶送气上门', pic: 'g29', price: 12 },
  { style: 1030, shop: 3, title: '单眼液化气灶', pic: 'g30', price: 260, expect: 239 },
];

/** Ids of a goods' combinations, in their order: the default one is never implied by position. */
export const comboIds = (style: number, index: number) => ({
  ec_style_num_id: 70000 + (style - 1000) * 10 + index + 1,
  item_num_id: 50000 + (style - 1000) * 10 + index + 1,
});

export const goodsPicture = (name: string) => `/static/images/goods/${name}.png`;

/**
 * Market price and commission are in yuan, and sold is a quantity that may have decimals for goods
 * sold by measure.
 */
type ProductSeed = [style: number, market: number, commission: number, sold: number, preSale: 0 | 1];

/**
 * Only some goods are distributed. For the others, such as 1010, the left join in seedOrder finds
 * no commission and yields null. Array order becomes the sort_no.
 */
const products: ProductSeed[] = [
  [1001, 1599, 60, 128, 0],
  [1002, 2999, 88, 56, 0],
  [1003, 259, 15, 1024, 0],
  [1004, 15, 1.2, 230.5, 0],
  [1005, 120, 8.5, 312, 0],
  [1006, 8999, 320, 12, 0],
  [1007, 3299, 99.9, 47, 0],
  [1011, 30, 2, 860, 0],
  [1014, 69, 5.5, 95, 0],
  [1016, 50, 6, 33, 1],
  [1025, 10, 0.8, 10.05, 0],
  [1026, 199, 12, 410, 1],
];

/**
 * Each style must also be in products, since favourites reference distribution_products and not
 * goods.
 */
const favorites: [empe: number, style: number][] = [
  [10002, 1003],
  [10002, 1011],
];

/** cart lines: [cart_id, member, kind, style, combination key, quantity, checked] */
const cartLines: [number, number, 'regular' | 'pre', number, string, number, 0 | 1][] = [
  [880001, 200001, 'regular', 1011, '', 3, 1],
  [880002, 200001, 'regular', 1003, '', 1, 1],
  [880003, 200001, 'pre', 1026, '92', 1, 1],
  [880004, 200011, 'regular', 1013, '71', 1, 1],
];

/**
 * Rounding is needed because yuan amounts are floating point: 19.9 * 100 comes out just under
 * 1990, and the column must hold the whole number 1990.
 */
const cents = (yuan: number) => Math.round(yuan * 100);

/**
 * Turns a style and key into the ec_style_num_id that seedGoods inserts, using the same index
 * rule. For 1026 and key 92 the index is 1, so the result is 70000 + 260 + 2 = 70262.
 */
function comboOf(style: number, key: string): number {
  const g = goodsSeeds.find((s) => s.style === style);
  // Goods without combos accept only the empty key. An unknown style with an empty key also gets
  // index 0 here, which is why the next line tests g as well as the index.
  const index = g?.combos ? g.combos.findIndex((c) => c.key === key) : key === '' ? 0 : -1;
  if (!g || index < 0) throw new Error(`no combination ${style}/${key}`);
  return comboIds(style, index).ec_style_num_id;
}

function seedRegions(db: Database): void {
  const insert = db.prepare('INSERT INTO regions (region_num_id, region_name, region_sim_no, region_type, parent_region_num_id, sort_no) VALUES (?, ?, ?, ?, ?, ?)');
  // Lists keep the order of the tree, not of the codes.
  let sort = 0;
  // Each parent is inserted before its children, because parent_region_num_id references the same
  // table. One counter runs through the whole tree, so siblings sort correctly though their
  // numbers need not be adjacent.
  for (const p of regionTree) {
    insert.run(p.id, p.name, '', 1, null, ++sort);
    for (const c of p.cities) {
      insert.run(c.id, c.name, '', 2, p.id, ++sort);
      for (const d of c.districts) {
        insert.run(d.id, d.name, '', 3, c.id, ++sort);
        for (const town of d.towns) insert.run(town.id, town.name, town.simNo, 4, d.id, ++sort);
      }
    }
  }
}

/**
 * Grids go in before the employee and gas user rows that reference them. The employees themselves,
 * and the regions, must already exist.
 */
function seedPeople(db: Database): void {
  const grid = db.prepare('INSERT INTO grids (grid_num_id, grid_name) VALUES (?, ?)');
  for (const row of grids) grid.run(...row);
  const belongs = db.prepare('INSERT INTO employee_grids (empe_num_id, grid_num_id) VALUES (?, ?)');
  for (const row of employeeGrids) belongs.run(...row);
  const gas = db.prepare(
    `INSERT INTO gas_users (gas_code, grid_num_id, usr_name, mobile_phone, city_area_num_id, town_num_id, adr, use_gas_nature_desc, use_gas_status_desc, sort_no)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Object.entries returns the grid ids as strings, hence the Number call.
  for (const [gridId, rows] of Object.entries(gasUsersByGrid)) rows.forEach((r, i) => gas.run(r[0], Number(gridId), r[1], r[2], r[3], r[4], r[5], r[6], r[7], i + 1));
  const member = db.prepare('INSERT INTO members (usr_num_id, usr_name, mobile, gas_code, usr_type, empe_num_id, created_at) VALUES (?, ?, ?, ?, 1, ?, ?)');
  const now = Date.now();
  for (const m of seedMembers) member.run(...m, now);
}

function seedGoods(db: Database): void {
  const shop = db.prepare('INSERT INTO shops (ec_shop_num_id, ec_shop_name, cloud_ec_shop_num_id) VALUES (?, ?, ?)');
  for (const row of shops) shop.run(...row);
  const goods = db.prepare(
    `INSERT INTO goods (style_num_id, ec_shop_num_id, title, picture, is_seckill, point_sale_type, nospec, default_ec_style_num_id, sort_no)
     VALUES (@style, @shop, @title, @picture, @seckill, @pointSale, @nospec, @defaultCombo, @sort)`,
  );
  const group = db.prepare('INSERT INTO spec_groups (style_num_id, position, spec_name) VALUES (?, ?, ?)');
  const value = db.prepare('INSERT INTO spec_values (style_num_id, position, seq, spec_value_id, spec_value) VALUES (?, ?, ?, ?, ?)');
  const item = db.prepare(
    `INSERT INTO goods_items (ec_style_num_id, item_num_id, style_num_id, spec_key, spec_info, item_name, price_cents, expect_cents, picture)
     VALUES (@ec_style_num_id, @item_num_id, @style, @key, @info, @name, @price, @expect, @picture)`,
  );
  goodsSeeds.forEach((g, sort) => {
    // Goods without specs are turned into a single combination with an empty key, so the code
    // below handles both shapes the same way.
    const combos: Combo[] = g.combos ?? [{ key: '', price: g.price ?? 0, expect: g.expect }];
    const defaultIndex = g.combos ? combos.findIndex((c) => c.key === g.defaultKey) : 0;
    // The default combination's id is computed, not read back, so the goods row can be written
    // before its items exist.
    goods.run({
      style: g.style,
      shop: g.shop,
      title: g.title,
      picture: goodsPicture(g.pic),
      seckill: g.seckill ? 1 : 0,
      pointSale: g.decimal ? 1 : 0,
      nospec: g.combos ? 0 : 1,
      defaultCombo: comboIds(g.style, defaultIndex).ec_style_num_id,
      sort: sort + 1,
    });
    const groups = g.groups ?? [];
    groups.forEach((grp, position) => {
      group.run(g.style, position, grp.name);
      grp.values.forEach(([id, text], seq) => value.run(g.style, position, seq, id, text));
    });
    // Ids are stored as strings because splitting a key yields strings; numeric map keys would
    // never match.
    const valueText = new Map(groups.flatMap((grp) => grp.values.map(([id, text]) => [String(id), text] as const)));
    combos.forEach((c, index) => {
      // For 1001 and key 11_21 this gives "黑色 天然气", which is then appended to the title to form
      // the item name.
      const info = c.key === '' ? '' : c.key.split('_').map((id) => valueText.get(id) ?? id).join(' ');
      item.run({
        ...comboIds(g.style, index),
        style: g.style,
        key: c.key,
        info,
        name: info ? `${g.title} ${info}` : g.title,
        price: cents(c.price),
        expect: c.expect === undefined ? null : cents(c.expect),
        picture: goodsPicture(c.pic ?? g.pic),
      });
    });
  });
}

function seedCartsAndProducts(db: Database): void {
  const line = db.prepare('INSERT INTO cart_lines (cart_id, usr_num_id, kind, ec_style_num_id, qty_centi, is_checked) VALUES (?, ?, ?, ?, ?, ?)');
  // Quantities are stored in hundredths, so 3 becomes 300. A mistyped style or key makes comboOf
  // throw instead of leaving a wrong line.
  for (const [id, member, kind, style, key, qty, checked] of cartLines) line.run(id, member, kind, comboOf(style, key), Math.round(qty * 100), checked);
  const product = db.prepare(
    `INSERT INTO distribution_products (style_num_id, item_no, market_cents, commission_cents, sold_centi, is_pre_sale, sort_no)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Style 1025 is stored with item_no CV1025, a commission of 80 cents and 1005 hundredths sold.
  products.forEach(([style, market, commission, sold, pre], i) => product.run(style, `CV${style}`, cents(market), cents(commission), Math.round(sold * 100), pre, i + 1));
  const favorite = db.prepare('INSERT INTO product_favorites (empe_num_id, style_num_id) VALUES (?, ?)');
  for (const row of favorites) favorite.run(...row);
  // The table's check allows only id 1, so these settings are a single row.
  db.prepare(
    `INSERT INTO distribution_settings (id, goods_sort_type, show_commission_ratio_sign, invite_card_image, invite_card_recommend_word, invite_card_text_color, invite_card_template_id)
     VALUES (1, 1, 1, '/static/images/home/bannerbg1.png', '邀您一起分享好物赚佣金', '#FFFFFF', 1)`,
  ).run();
}

export const orderSeeds: Seed[] = [
  {
    name: 'orders',
    // The order follows the references: gas users need regions, cart lines need members and goods
    // items, and products need goods. The inserts are plain, so a second run on a filled database
    // fails on the primary keys.
    run(db) {
      seedRegions(db);
      seedPeople(db);
      seedGoods(db);
      seedCartsAndProducts(db);
    },
  },
];
