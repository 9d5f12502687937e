import type { Db } from '../db.ts';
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
export async function defaultAddress(db: Db, userId: number): Promise<Address | null> {
  const row = await db.prepare(`SELECT ${ADDRESS_COLUMNS} FROM ${ADDRESS_JOINS} WHERE d.user_id = ? AND d.is_default = 1`).get(userId) as AddressRow | undefined;
  return row ? toAddress(row) : null;
}

/** The user's delivery addresses, the default first, then the newest. */
export async function addressesOf(db: Db, userId: number): Promise<Address[]> {
  const rows = await db.prepare(`SELECT ${ADDRESS_COLUMNS} FROM ${ADDRESS_JOINS} WHERE d.user_id = ? ORDER BY d.is_default DESC, d.ctime DESC, d.id DESC`).all(userId) as AddressRow[];
  return rows.map(toAddress);
}

/** True when the address is one of the user's own. */
export async function ownsAddress(db: Db, userId: number, addressId: number): Promise<boolean> {
  return await db.prepare('SELECT 1 FROM addresses WHERE id = ? AND user_id = ?').get(addressId, userId) !== undefined;
}

/** A delivery address as the user enters it: region identifiers and the rest. */
export interface AddressInput {
  name: string;
  phone: string;
  province: number;
  city: number;
  area: number;
  address: string;
  is_default: number;
}

/** True when `area` is a district of `city` and `city` a city of `province`. */
export async function regionsAgree(db: Db, { province, city, area }: Pick<AddressInput, 'province' | 'city' | 'area'>): Promise<boolean> {
  const parent = async (id: number) => await db.prepare('SELECT pid FROM regions WHERE area_id = ?').value(id) as number | undefined;
  return await parent(province) === 0 && await parent(city) === province && await parent(area) === city;
}

/**
 * Adds an address (id null) or saves one of the user's, in one transaction; an address made the
 * default takes the mark from the user's other addresses, so that the user keeps one default.
 * Answers the address's id, or null when it is not the user's.
 */
export async function saveAddress(db: Db, userId: number, id: number | null, input: AddressInput, now: number): Promise<number | null> {
  return db.transaction(async (): Promise<number | null> => {
    if (id !== null && !await ownsAddress(db, userId, id)) return null;
    if (input.is_default) await db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1').run(userId);
    const values = [input.name, input.phone, input.province, input.city, input.area, input.address, input.is_default ? 1 : 0];
    if (id === null) {
      return Number(
        (await db
          .prepare('INSERT INTO addresses (user_id, name, phone, province, city, area, address, is_default, ctime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id')
          .value(userId, ...values, now)),
      );
    }
    await db.prepare('UPDATE addresses SET name = ?, phone = ?, province = ?, city = ?, area = ?, address = ?, is_default = ? WHERE id = ?').run(...values, id);
    return id;
  });
}

/** Makes one of the user's addresses the default, taking the mark from the others; false when it is not the user's. */
export async function makeDefault(db: Db, userId: number, id: number): Promise<boolean> {
  return db.transaction(async (): Promise<boolean> => {
    if (!await ownsAddress(db, userId, id)) return false;
    await db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1').run(userId);
    await db.prepare('UPDATE addresses SET is_default = 1 WHERE id = ?').run(id);
    return true;
  });
}

/** One of the user's addresses with its regions as identifiers, for the editor; null when it is not the user's. */
export async function addressForEditing(db: Db, userId: number, id: number): Promise<Address | null> {
  const row = await db.prepare('SELECT id, name, phone, province, city, area, address, is_default FROM addresses WHERE id = ? AND user_id = ?').get(id, userId) as
    | (Omit<AddressRow, 'province' | 'city' | 'area'> & { province: number; city: number; area: number })
    | undefined;
  return row ? toAddress({ ...row, province: String(row.province), city: String(row.city), area: String(row.area) }) : null;
}
