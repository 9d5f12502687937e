// Client operations of the service module "home": home screen, adverts and feedback.
import { request, type Params } from './request';

/** The adverts of a place in the app. */
export const getAdvert = (params: Params) => request({ url: 'home.advert', method: 'POST', data: params });

/** Sends the user's feedback. */
export const feedback = (params: Params) => request({ url: 'home.feedback', method: 'POST', data: params });

/** The course categories. */
export const getCate = (params: Params = {}) => request({ url: 'home.getCateList', method: 'GET', data: params });

/** The home screen's sections. */
export const getIndex = () => request({ url: 'home.index', method: 'GET' });
