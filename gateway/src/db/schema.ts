/**
 * Tables of the local gateway. Each area appends its statements; all are idempotent so a kept
 * database file picks up new tables on the next start.
 */
import { addressSchema } from './address_schema';
import { afterSaleSchema, courierSchema } from './after_sale_schema';
import { checkoutSchema } from './checkout_schema';
import { customerSchema } from './customer_schema';
import { homeSchema } from './home_schema';
import { logisticsSchema } from './logistics_schema';
import { materialSchema } from './material_schema';
import { orderSchema } from './order_schema';
import { performanceSchema } from './performance_schema';
import { presaleSchema } from './presale_schema';
import { promoterSchema } from './promoter_schema';

/**
 * `IF NOT EXISTS` skips a table that is already there without comparing columns, so editing a
 * statement changes new databases only; a kept file needs its own ALTER. An index has to follow
 * its table, while a foreign key may name a table created later, because SQLite resolves it when
 * rows are written. The shared tables still come first, as the area schemas refer to `employees`.
 * `sessions` references an employee without a cascade, so an employee with sessions cannot be
 * deleted while foreign keys are enforced, whereas `uploads` keeps a plain, nullable employee id
 * with no such check.
 */
export const schema: string[] = [
  `CREATE TABLE IF NOT EXISTS seed_log (name TEXT PRIMARY KEY)`,
  `CREATE TABLE IF NOT EXISTS salesperson_grades (
     salesperson_grade_num_id INTEGER PRIMARY KEY,
     salesperson_grade_name TEXT NOT NULL
   )`,
  // A null grade means the employee may sign in but has no rights in the app.
  `CREATE TABLE IF NOT EXISTS employees (
     empe_num_id INTEGER PRIMARY KEY,
     work_nums TEXT NOT NULL UNIQUE,
     empe_name TEXT NOT NULL,
     sub_unit_num_id INTEGER NOT NULL,
     salesperson_grade_num_id INTEGER REFERENCES salesperson_grades(salesperson_grade_num_id),
     leader_empe_num_id INTEGER REFERENCES employees(empe_num_id),
     password_salt TEXT NOT NULL,
     password_hash TEXT NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS sessions (
     sid TEXT PRIMARY KEY,
     salt TEXT NOT NULL,
     empe_num_id INTEGER NOT NULL REFERENCES employees(empe_num_id),
     created_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL
   )`,
  `CREATE INDEX IF NOT EXISTS sessions_by_salt ON sessions(salt)`,
  `CREATE INDEX IF NOT EXISTS sessions_by_employee ON sessions(empe_num_id)`,
  `CREATE TABLE IF NOT EXISTS agreements (
     agreement_key TEXT PRIMARY KEY,
     agreement_name TEXT NOT NULL,
     agreement_value TEXT NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS uploads (
     name TEXT PRIMARY KEY,
     mime TEXT NOT NULL,
     bytes BLOB NOT NULL,
     empe_num_id INTEGER,
     created_at INTEGER NOT NULL
   )`,
  ...homeSchema,
  ...orderSchema,
  ...addressSchema,
  ...checkoutSchema,
  ...logisticsSchema,
  ...presaleSchema,
  ...materialSchema,
  ...performanceSchema,
  ...afterSaleSchema,
  ...courierSchema,
  ...customerSchema,
  ...promoterSchema,
];
