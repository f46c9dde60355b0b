import type { Database } from 'better-sqlite3';

export interface ClientRow {
  usr_num_id: number;
  empe_num_id: number;
  customer_name: string;
  mobile: string;
  address: string | null;
  logo: string;
  total_order_cents: number;
  total_order_count: number;
  last_order_at: number | null;
  final_trading_time: string | null;
}

/** The client, when it is one of the employee's own; an unknown id and someone else's read alike. */
export function clientOf(db: Database, empeNumId: number, usrNumId: number | bigint): ClientRow | undefined {
  return db.prepare('SELECT * FROM distribution_clients WHERE usr_num_id = ? AND empe_num_id = ?').get(usrNumId, empeNumId) as ClientRow | undefined;
}
