// Client operations of the service module "address": delivery addresses.
import { request, type Params } from './request';

/** Adds a delivery address. */
export const addAddress = (params: Params) => request({ url: 'address.add', method: 'POST', data: params });

/** Deletes a delivery address. */
export const deleteAddress = (params: Params) => request({ url: 'address.delete', method: 'POST', data: params });

/** The user's default delivery address. */
export const getAddressDefault = () => request({ url: 'address.getDefault', method: 'GET' });

/** One delivery address. */
export const getAddressInfo = (params: Params) => request({ url: 'address.getInfo', method: 'GET', data: params });

/** The user's delivery addresses. */
export const getAddresslist = () => request({ url: 'address.getMyList', method: 'GET' });

/** Saves changes to a delivery address. */
export const setAddress = (params: Params) => request({ url: 'address.set', method: 'POST', data: params });

/** Makes a delivery address the default one. */
export const setDefaultAddress = (params: Params) => request({ url: 'address.setDefault', method: 'POST', data: params });
