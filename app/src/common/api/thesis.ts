// Client operations of the service module "thesis": journals.
import { request, type Params } from './request';

/** The journal categories. */
export const getThesisCate = (params: Params = {}) => request({ url: 'thesis.getCategory', method: 'GET', data: params });

/** One journal. */
export const getThesisInfo = (params: Params) => request({ url: 'thesis.getInfo', method: 'GET', data: params });

/** A page of journals. */
export const getThesisList = (params: Params) => request({ url: 'thesis.getList', method: 'GET', data: params });
