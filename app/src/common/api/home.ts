// Client operations of the service module "home": home screen, adverts and feedback.
import { operation, optionalOperation, bareOperation } from './operation';

/** The adverts of a place in the app. */
export const getAdvert = operation('home.advert', 'POST');

/** Sends the user's feedback. */
export const feedback = operation('home.feedback', 'POST');

/** The course categories. */
export const getCate = optionalOperation('home.getCateList', 'GET');

/** The home screen's sections. */
export const getIndex = bareOperation('home.index', 'GET');
