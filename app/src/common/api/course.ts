// Client operations of the service module "course": vocabulary trainer and lesson content.
import { courseAnswers } from '@lumetra/contract';
import { operation, bareOperation } from './operation';

/** Adds a word to the user's new words. */
export const addNewWord = operation('course.addNewWord', 'POST', courseAnswers);

/** Creates the order for a live class. */
export const buyLive = operation('course.buyLive', 'POST', courseAnswers);

/** The user's daily word plan. */
export const getDayWordPlan = operation('course.getDayWordPlan', 'GET', courseAnswers);

/** The words the user has learnt. */
export const getMyLearnWord = operation('course.getMyLearnWord', 'GET', courseAnswers);

/** The user's new words. */
export const getMyNewWord = operation('course.getMyNewWord', 'GET', courseAnswers);

/** One lesson's content (the text of a text lesson). */
export const getSectionHour = operation('course.getSectionHour', 'GET', courseAnswers);

/** The words of a word book to train. */
export const getWord = operation('course.getWord', 'GET', courseAnswers);

/** Sets the user's number of words a day. */
export const setUserDayWordNum = operation('course.setUserDayWordNum', 'POST', courseAnswers);

/** Sets the user's word book. */
export const setUserWordCate = operation('course.setUserWordCate', 'POST', courseAnswers);

/** Records the user's answers on words. */
export const setUserWords = operation('course.setUserWords', 'POST', courseAnswers);

/** The word books. */
export const getWordCateList = bareOperation('course.wordDataBaseList', 'GET', courseAnswers);

/** The vocabulary trainer's overview. */
export const getWordsIndex = bareOperation('course.wordIndex', 'GET', courseAnswers);
