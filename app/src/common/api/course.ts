// Client operations of the service module "course": vocabulary trainer and lesson content.
import { request, type Params } from './request';

/** Adds a word to the user's new words. */
export const addNewWord = (params: Params) => request({ url: 'course.addNewWord', method: 'POST', data: params });

/** Creates the order for a live class. */
export const buyLive = (params: Params) => request({ url: 'course.buyLive', method: 'POST', data: params });

/** The user's daily word plan. */
export const getDayWordPlan = (params: Params) => request({ url: 'course.getDayWordPlan', method: 'GET', data: params });

/** The words the user has learnt. */
export const getMyLearnWord = (params: Params) => request({ url: 'course.getMyLearnWord', method: 'GET', data: params });

/** The user's new words. */
export const getMyNewWord = (params: Params) => request({ url: 'course.getMyNewWord', method: 'GET', data: params });

/** One lesson's content (the text of a text lesson). */
export const getSectionHour = (params: Params) => request({ url: 'course.getSectionHour', method: 'GET', data: params });

/** The words of a word book to train. */
export const getWord = (params: Params) => request({ url: 'course.getWord', method: 'GET', data: params });

/** Sets the user's number of words a day. */
export const setUserDayWordNum = (params: Params) => request({ url: 'course.setUserDayWordNum', method: 'POST', data: params });

/** Sets the user's word book. */
export const setUserWordCate = (params: Params) => request({ url: 'course.setUserWordCate', method: 'POST', data: params });

/** Records the user's answers on words. */
export const setUserWords = (params: Params) => request({ url: 'course.setUserWords', method: 'POST', data: params });

/** The word books. */
export const getWordCateList = () => request({ url: 'course.wordDataBaseList', method: 'GET' });

/** The vocabulary trainer's overview. */
export const getWordsIndex = () => request({ url: 'course.wordIndex', method: 'GET' });
