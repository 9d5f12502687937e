// Client operations of the service module "home": home screen, adverts and feedback.
import { operation, optionalOperation, bareOperation, type Answer } from './operation';

/** The adverts of a place in the app. */
export const getAdvert = operation('home.advert', 'POST');

/** Sends the user's feedback. */
export const feedback = operation('home.feedback', 'POST');

/** The course categories. */
export const getCate = optionalOperation('home.getCateList', 'GET');

const loadIndex = bareOperation('home.index', 'GET');
let early: Answer<'home.index'> | null = null;

/** Sends the home screen's call at launch, while its page is still loading; the page's first `getIndex` takes it. */
export function startIndex(): void {
  early = loadIndex();
}

/** The home screen's sections: the call started at launch, once, or a new call. */
export function getIndex(): Answer<'home.index'> {
  const pending = early;
  early = null;
  return pending ?? loadIndex();
}
