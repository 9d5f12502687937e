// Client operations of the service module "course": vocabulary trainer and lesson content.
import { operation, bareOperation } from './operation';

/** Adds a word to the user's new words. */
export const addNewWord = operation('course.addNewWord', 'POST');

/** Creates the order for a live class. */
export const buyLive = operation('course.buyLive', 'POST');

/** The user's daily word plan. */
export const getDayWordPlan = operation('course.getDayWordPlan', 'GET');

/** The words the user has learnt. */
export const getMyLearnWord = operation('course.getMyLearnWord', 'GET');

/** The user's new words. */
export const getMyNewWord = operation('course.getMyNewWord', 'GET');

/** One lesson's content (the text of a text lesson). */
export const getSectionHour = operation('course.getSectionHour', 'GET');

/** The words of a word book to train. */
export const getWord = operation('course.getWord', 'GET');

/** Sets the user's number of words a day. */
export const setUserDayWordNum = operation('course.setUserDayWordNum', 'POST');

/** Sets the user's word book. */
export const setUserWordCate = operation('course.setUserWordCate', 'POST');

/** Records the user's answers on words. */
export const setUserWords = operation('course.setUserWords', 'POST');

/** The word books. */
export const getWordCateList = bareOperation('course.wordDataBaseList', 'GET');

/** The vocabulary trainer's overview. */
export const getWordsIndex = bareOperation('course.wordIndex', 'GET');
