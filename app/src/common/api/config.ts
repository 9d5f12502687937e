// Client operations of the service module "config": site configuration and regions.
import { request, timeToken, type Params } from './request';

/** Regions below an area, with the time token. */
export const getArea = (params: Params) => request({ url: 'config.getArea', method: 'GET', data: { ...params, ...timeToken() } });

/** The site configuration, sent only the time token. */
export const getSiteConfig = () => request({ url: 'config.siteConfig', method: 'GET', data: timeToken() });
