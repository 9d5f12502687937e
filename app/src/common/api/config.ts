// Client operations of the service module "config": site configuration and regions.
import { configAnswers, type DataOf, type ParamsOf, type TimeToken } from '@lumetra/contract';
import { request } from './request';
import { timeToken } from './timeToken';

/** Regions below an area, with the time token. */
export const getArea = (params: Omit<ParamsOf<'config.getArea'>, keyof TimeToken>) =>
  request<DataOf<'config.getArea'>>({ url: 'config.getArea', method: 'GET', data: { ...params, ...timeToken() }, answer: configAnswers['config.getArea'] });

/** The site configuration, sent only the time token. */
export const getSiteConfig = () =>
  request<DataOf<'config.siteConfig'>>({ url: 'config.siteConfig', method: 'GET', data: timeToken(), answer: configAnswers['config.siteConfig'] });
