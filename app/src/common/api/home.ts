// Client operations of the service module "home": home screen, adverts and feedback.
import { operation, optionalOperation, bareOperation, type Answer } from './operation';
import { callAhead } from './ahead';

/** The adverts of a place in the app. */
export const getAdvert = operation('home.advert', 'POST');

/** Sends the user's feedback. */
export const feedback = operation('home.feedback', 'POST');

/** The course categories. */
export const getCate = optionalOperation('home.getCateList', 'GET');

// the home screen asks within moments of launch: it takes the call while it is on its way
const index = callAhead(bareOperation('home.index', 'GET'), { takePending: true });

/** Sends the home screen's call at launch, while its page is still loading; the page's first `getIndex` takes it. */
export function startIndex(): void {
  void index.start().catch(() => undefined);
}

/** The answer of the call started at launch if it has already arrived (taken, as `getIndex` would take it), else undefined. */
export function takeIndex(): Awaited<Answer<'home.index'>> | undefined {
  return index.take();
}

/** The home screen's sections: the call started at launch, once, or a new call. */
export function getIndex(): Answer<'home.index'> {
  return index.call();
}
