// Client operations of the service module "home": home screen, adverts and feedback.
import { homeAnswers } from '@lumetra/contract';
import { operation, optionalOperation, fallibleOperation, type Answer } from './operation';
import { callAhead } from './ahead';

/** The adverts of a place in the app. */
export const getAdvert = operation('home.advert', 'POST', homeAnswers);

/** Sends the user's feedback. */
export const feedback = operation('home.feedback', 'POST', homeAnswers);

/** The course categories. */
export const getCate = optionalOperation('home.getCateList', 'GET', homeAnswers);

// the home screen asks within moments of launch: it takes the call while it is on its way; a call that gets no
// answer gives null here, so that the launch hears of it too (the screen's own call never answers then, as any)
const sendIndex = fallibleOperation('home.index', 'GET', homeAnswers);
const index = callAhead(() => sendIndex({}), { takePending: true });

/** Sends the home screen's call at launch, while the app starts; the page's first `getIndex` takes it. Settles once the answer is in or the call got none. */
export function startIndex(): Promise<void> {
  return index.start().then(() => undefined);
}

/**
 * The outcome of the call started at launch if it is already in (taken, as `getIndex` would take it): the answer,
 * or null when it got none; undefined while it is out or when none was started (nothing is sent).
 */
export function takeIndex(): Awaited<Answer<'home.index'>> | null | undefined {
  return index.take();
}

/** The home screen's sections: the call started at launch, once, or a new call; never answers when the call gets no answer. */
export function getIndex(): Answer<'home.index'> {
  return index.call().then((answer) => answer ?? new Promise<never>(() => {}));
}
