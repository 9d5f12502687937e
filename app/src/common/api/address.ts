// Client operations of the service module "address": delivery addresses.
import { addressAnswers } from '@lumetra/contract';
import { operation, bareOperation } from './operation';

/** Adds a delivery address. */
export const addAddress = operation('address.add', 'POST', addressAnswers);

/** Deletes a delivery address. */
export const deleteAddress = operation('address.delete', 'POST', addressAnswers);

/** The user's default delivery address. */
export const getAddressDefault = bareOperation('address.getDefault', 'GET', addressAnswers);

/** One delivery address. */
export const getAddressInfo = operation('address.getInfo', 'GET', addressAnswers);

/** The user's delivery addresses. */
export const getAddresslist = bareOperation('address.getMyList', 'GET', addressAnswers);

/** Saves changes to a delivery address. */
export const setAddress = operation('address.set', 'POST', addressAnswers);

/** Makes a delivery address the default one. */
export const setDefaultAddress = operation('address.setDefault', 'POST', addressAnswers);
