import type { Id, NoParams, OpenParams, Service } from './common';

/** A delivery address; in the editor `province`, `city` and `area` are region identifiers. */
export interface Address {
  address_id: Id;
  id: Id;
  name: string;
  phone: string;
  province: string;
  city: string;
  area: string;
  /** street and house */
  address: string;
  /** above 0 for the default address */
  is_default: number | string;
}

export interface AddressServices {
  'address.getMyList': Service<NoParams, Address[]>;
  'address.getDefault': Service<NoParams, Address>;
  'address.getInfo': Service<{ address_id: Id }, Address>;
  'address.add': Service<OpenParams, unknown>;
  'address.set': Service<OpenParams, unknown>;
  'address.setDefault': Service<{ address_id: Id }, unknown>;
  'address.delete': Service<{ address_id: Id }, unknown>;
}
