// Client operations of the service module "address": delivery addresses.
import { operation, bareOperation } from './operation';

/** Adds a delivery address. */
export const addAddress = operation('address.add', 'POST');

/** Deletes a delivery address. */
export const deleteAddress = operation('address.delete', 'POST');

/** The user's default delivery address. */
export const getAddressDefault = bareOperation('address.getDefault', 'GET');

/** One delivery address. */
export const getAddressInfo = operation('address.getInfo', 'GET');

/** The user's delivery addresses. */
export const getAddresslist = bareOperation('address.getMyList', 'GET');

/** Saves changes to a delivery address. */
export const setAddress = operation('address.set', 'POST');

/** Makes a delivery address the default one. */
export const setDefaultAddress = operation('address.setDefault', 'POST');
