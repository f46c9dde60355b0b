/**
 * Delivery addresses of the seeded members and of E0002 itself. 张伟 has two (a default and a
 * company address), 李娜 one in a district without towns with a custom tag, 王芳 none (the empty
 * list), 刘洋 one that is not the default. 陈静 (E0001's member) and 周敏 (E0017's) have one each,
 * so another salesperson's addresses can be tried and refused.
 */
import type { Database } from 'better-sqlite3';

import type { Seed } from './seed';

type AddressSeed = [
  adrNumId: number,
  usrNumId: number,
  defaultSign: 0 | 1,
  province: number,
  city: number,
  district: number,
  town: number | null,
  adr: string,
  receiver: string,
  mobile: string,
  tag: string,
  x: number,
  y: number,
];

export const seedAddresses: AddressSeed[] = [
  [800001, 10002, 1, 330000, 330100, 330108, 330108001, '江陵路88号5幢801室', '王晓红', '13700010002', '公司', 120.2101, 30.2084],
  [800011, 200001, 1, 330000, 330100, 330108, 330108002, '长河路475号5幢1102室', '张伟', '13800000001', '家', 120.1886, 30.1902],
  [800012, 200001, 0, 330000, 330100, 330106, 330106001, '北山路88号2单元502室', '张伟', '13800000001', '公司', 120.1432, 30.2601],
  [800021, 200002, 1, 320000, 320500, 320506, null, '宝带东路18号3幢602室', '李娜', '13800000002', '父母家', 120.6316, 31.2625],
  [800041, 200004, 0, 310000, 310100, 310115, 310115001, '世纪大道100号21楼', '刘洋', '13800000004', '公司', 121.5055, 31.2397],
  [800051, 200011, 1, 330000, 330200, 330203, 330203001, '中山西路138号', '陈静', '13900000011', '家', 121.5440, 29.8683],
  [800061, 200021, 1, 440000, 440300, 440305, 440305001, '南头街18号', '周敏', '13700000021', '', 113.9213, 22.5430],
];

export const addressSeeds: Seed[] = [
  {
    name: 'member_addresses',
    run(db: Database) {
      const insert = db.prepare(
        `INSERT INTO member_addresses (adr_num_id, usr_num_id, default_sign, channel_num_id, prv_num_id, city_num_id, city_area_num_id, town_num_id, adr, cont_empe, contact_no, address_tag, maplocation_x, maplocation_y)
         VALUES (?, ?, ?, 99, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      for (const row of seedAddresses) insert.run(...row);
    },
  },
];
