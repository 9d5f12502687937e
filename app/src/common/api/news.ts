// Client operations of the service module "news": news.
import { operation } from './operation';

/** The news categories. */
export const getNewsCate = operation('news.getCategory', 'GET');

/** One news article. */
export const getNewsInfo = operation('news.getInfo', 'GET');

/** A page of news. */
export const getNewsList = operation('news.getList', 'GET');
