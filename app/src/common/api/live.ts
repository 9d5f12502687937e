// Client operations of the service module "live": live classes.
import { request, type Params } from './request';

/** The sections of a live class. */
export const getLiveCatalog = (params: Params) => request({ url: 'live.getCatalog', method: 'GET', data: params });

/** One live class. */
export const getLiveInfo = (params: Params) => request({ url: 'live.getInfo', method: 'GET', data: params });

/** A page of live classes. */
export const getLiveList = (params: Params = {}) => request({ url: 'live.getList', method: 'GET', data: params });
