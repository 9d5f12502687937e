import { figure, id, list, nothing, orNull, record, text, type Infer } from './schema';
import type { AnswerSchemas, Id, NoParams, Service } from './common';

/** A delivery address; in the editor `province`, `city` and `area` are region identifiers. */
export const address = record({
  address_id: id,
  id,
  name: text,
  phone: text,
  province: text,
  city: text,
  area: text,
  /** street and house */
  address: text,
  /** above 0 for the default address */
  is_default: figure,
});
export type Address = Infer<typeof address>;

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
  /** none (`null`) when the user has no default address */
  'address.getDefault': Service<NoParams, Address | null>;
  'address.getInfo': Service<{ address_id: Id }, Address>;
  'address.add': Service<AddressForm, null>;
  'address.set': Service<AddressForm & { address_id: Id }, null>;
  'address.setDefault': Service<{ address_id: Id }, null>;
  'address.delete': Service<{ address_id: Id }, null>;
}

export const addressAnswers = {
  'address.getMyList': list(address),
  'address.getDefault': orNull(address),
  'address.getInfo': address,
  'address.add': nothing,
  'address.set': nothing,
  'address.setDefault': nothing,
  'address.delete': nothing,
} satisfies AnswerSchemas<AddressServices>;
