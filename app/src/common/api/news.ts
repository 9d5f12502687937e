// Client operations of the service module "news": news.
import { newsAnswers } from '@lumetra/contract';
import { operation } from './operation';

/** The news categories. */
export const getNewsCate = operation('news.getCategory', 'GET', newsAnswers);

/** One news article. */
export const getNewsInfo = operation('news.getInfo', 'GET', newsAnswers);

/** A page of news. */
export const getNewsList = operation('news.getList', 'GET', newsAnswers);
