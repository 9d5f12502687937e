import type { Id, NoParams, Service } from './common';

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

/** What the address editor sends: the regions as identifiers, `is_default` 1 or 0. */
// a type, not an interface: a parameter record must be flat, which an interface cannot promise
export type AddressForm = {
  name: string;
  phone: string;
  province: Id;
  city: Id;
  area: Id;
  address: string;
  is_default: 0 | 1;
};

export interface AddressServices {
  'address.getMyList': Service<NoParams, Address[]>;
  'address.getDefault': Service<NoParams, Address>;
  'address.getInfo': Service<{ address_id: Id }, Address>;
  'address.add': Service<AddressForm, null>;
  'address.set': Service<AddressForm & { address_id: Id }, null>;
  'address.setDefault': Service<{ address_id: Id }, null>;
  'address.delete': Service<{ address_id: Id }, null>;
}
