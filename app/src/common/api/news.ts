// Client operations of the service module "news": news.
import { request, type Params } from './request';

/** The news categories. */
export const getNewsCate = (params: Params) => request({ url: 'news.getCategory', method: 'GET', data: params });

/** One news article. */
export const getNewsInfo = (params: Params) => request({ url: 'news.getInfo', method: 'GET', data: params });

/** A page of news. */
export const getNewsList = (params: Params) => request({ url: 'news.getList', method: 'GET', data: params });
