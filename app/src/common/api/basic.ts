// Client operations of the service module "basic": public pages and site content.
import { request, type Params } from './request';

/** One public page. */
export const getSingle = (params: Params) => request({ url: 'basic.getSingle', method: 'GET', data: params });

/** A configuration entry of the site. */
export const getXdata = (params: Params) => request({ url: 'basic.getXdata', method: 'GET', data: params });
