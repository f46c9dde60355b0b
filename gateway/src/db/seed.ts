/**
 * Fixed seed data: the sign-ins named by the tests, the README and `npm start`.
 * Each area adds a named seed; a seed runs once per database (see `seed_log`), so a kept database
 * file gains the seeds of areas added later.
 */
import type { Database } from 'better-sqlite3';

import { addressSeeds } from './address_seed';
import { afterSaleSeeds } from './after_sale_seed';
import { checkoutSeeds } from './checkout_seed';
import { customerSeeds } from './customer_seed';
import { homeSeeds } from './home_seed';
import { logisticsSeeds } from './logistics_seed';
import { materialSeeds } from './material_seed';
import { orderHistorySeeds } from './order_history_seed';
import { orderSeeds } from './order_seed';
import { hashPassword, type PasswordHash } from './passwords';
import { performanceSeeds } from './performance_seed';
import { presaleSeeds } from './presale_seed';
import { promoterSeeds } from './promoter_seed';

export interface SeedAccount {
  work_nums: string;
  password: string;
  empe_num_id: number;
  empe_name: string;
  sub_unit_num_id: number;
  /** null: may sign in, but has no rights in the app. */
  grade: number | null;
  leader?: number;
  about: string;
}

export const seedAccounts: readonly SeedAccount[] = [
  { work_nums: 'E0002', password: 'corvane2', empe_num_id: 10002, empe_name: '王晓红', sub_unit_num_id: 100, grade: 2, leader: 10003, about: '增值网格员 (grade 2), the everyday sign-in' },
  { work_nums: 'E0000', password: 'corvane0', empe_num_id: 10000, empe_name: '赵无权', sub_unit_num_id: 100, grade: null, about: 'no rights: login works, the rights check comes back empty' },
  { work_nums: 'E0001', password: 'corvane1', empe_num_id: 10001, empe_name: '李春生', sub_unit_num_id: 100, grade: 1, leader: 10003, about: '基础网格员 (grade 1)' },
  { work_nums: 'E0003', password: 'corvane3', empe_num_id: 10003, empe_name: '陈建国', sub_unit_num_id: 100, grade: 3, about: '网格长 (grade 3), leads E0001 and E0002' },
  { work_nums: 'E0017', password: 'corvane17', empe_num_id: 10017, empe_name: '刘思雨', sub_unit_num_id: 200, grade: 17, leader: 10018, about: '导购 (grade 17, shop guide)' },
  { work_nums: 'E0018', password: 'corvane18', empe_num_id: 10018, empe_name: '孙立明', sub_unit_num_id: 200, grade: 18, about: '店长 (grade 18, shop manager), leads E0017' },
];

const grades: [number, string][] = [
  [1, '基础网格员'],
  [2, '增值网格员'],
  [3, '网格长'],
  [17, '导购'],
  [18, '店长'],
];

const agreementPage = (title: string, body: string) => `<h3>${title}</h3><p>${body}</p>`;

const agreements: [string, string, string][] = [
  [
    'service.agreement.grid.protocal',
    '服务协议',
    agreementPage('服务协议', '欢迎使用Corvane。本协议是您与本公司之间就使用本应用所订立的协议。请您在使用前仔细阅读并充分理解各条款内容。'),
  ],
  [
    'service.agreement.grid.privacyagreement',
    '隐私协议',
    agreementPage('隐私协议', '我们重视您的个人信息保护，仅在提供服务所必需的范围内收集和使用您的信息，并采取安全措施保护您的信息。'),
  ],
];

// Hashing is deliberately slow; a process hashes each seed password once and reuses it across resets.
const hashes = new Map<string, PasswordHash>();
function seedHash(password: string): PasswordHash {
  let h = hashes.get(password);
  if (!h) {
    h = hashPassword(password);
    hashes.set(password, h);
  }
  return h;
}

export interface Seed {
  name: string;
  run(db: Database): void;
}

export const seeds: Seed[] = [
  {
    name: 'accounts',
    run(db) {
      const grade = db.prepare('INSERT INTO salesperson_grades VALUES (?, ?)');
      for (const [id, name] of grades) grade.run(id, name);
      const insert = db.prepare(
        `INSERT INTO employees (empe_num_id, work_nums, empe_name, sub_unit_num_id, salesperson_grade_num_id, leader_empe_num_id, password_salt, password_hash)
         VALUES (@empe_num_id, @work_nums, @empe_name, @sub_unit_num_id, @grade, @leader, @salt, @hash)`,
      );
      // Leaders first, so the leader reference always points at an existing row.
      const ordered = [...seedAccounts].sort((a, b) => Number(a.leader !== undefined) - Number(b.leader !== undefined));
      for (const a of ordered) {
        const { salt, hash } = seedHash(a.password);
        insert.run({ empe_num_id: a.empe_num_id, work_nums: a.work_nums, empe_name: a.empe_name, sub_unit_num_id: a.sub_unit_num_id, grade: a.grade, leader: a.leader ?? null, salt, hash });
      }
    },
  },
  {
    name: 'agreements',
    run(db) {
      const insert = db.prepare('INSERT INTO agreements VALUES (?, ?, ?)');
      for (const row of agreements) insert.run(...row);
    },
  },
  ...homeSeeds,
  ...orderSeeds,
  ...addressSeeds,
  ...checkoutSeeds,
  ...presaleSeeds,
  ...orderHistorySeeds,
  ...materialSeeds,
  // After the gas users it describes.
  ...customerSeeds,
  ...promoterSeeds,
  // After every seed that makes orders: it gives the shipped ones their waybills.
  ...logisticsSeeds,
  ...performanceSeeds,
  ...afterSaleSeeds,
];
