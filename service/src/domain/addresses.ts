import type Database from 'better-sqlite3';
import type { Address } from '@lumetra/contract';

const ADDRESS_COLUMNS = `d.id, d.name, d.phone, d.address, d.is_default,
  p.title AS province, c.title AS city, r.title AS area`;
const ADDRESS_JOINS = `addresses d JOIN regions p ON p.area_id = d.province JOIN regions c ON c.area_id = d.city JOIN regions r ON r.area_id = d.area`;

interface AddressRow {
  id: number;
  name: string;
  phone: string;
  address: string;
  is_default: number;
  province: string;
  city: string;
  area: string;
}

function toAddress(row: AddressRow): Address {
  return { address_id: row.id, id: row.id, name: row.name, phone: row.phone, province: row.province, city: row.city, area: row.area, address: row.address, is_default: row.is_default };
}

/** The user's default delivery address with its regions by name, or null when there is none. */
export function defaultAddress(db: Database.Database, userId: number): Address | null {
  const row = db.prepare(`SELECT ${ADDRESS_COLUMNS} FROM ${ADDRESS_JOINS} WHERE d.user_id = ? AND d.is_default = 1`).get(userId) as AddressRow | undefined;
  return row ? toAddress(row) : null;
}

/** The user's delivery addresses, the default first, then the newest. */
export function addressesOf(db: Database.Database, userId: number): Address[] {
  const rows = db.prepare(`SELECT ${ADDRESS_COLUMNS} FROM ${ADDRESS_JOINS} WHERE d.user_id = ? ORDER BY d.is_default DESC, d.ctime DESC, d.id DESC`).all(userId) as AddressRow[];
  return rows.map(toAddress);
}

/** True when the address is one of the user's own. */
export function ownsAddress(db: Database.Database, userId: number, addressId: number): boolean {
  return db.prepare('SELECT 1 FROM addresses WHERE id = ? AND user_id = ?').get(addressId, userId) !== undefined;
}
