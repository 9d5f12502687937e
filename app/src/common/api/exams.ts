// Client operations of the service module "exams": question bank.
import { request, type Params } from './request';

/** Adds a question to, or removes it from, the favourites. */
export const examsQuestionCollect = (params: Params) => request({ url: 'exams.collect', method: 'POST', data: params });

/** Exam categories and subjects. */
export const getExamsCate = (params: Params = {}) => request({ url: 'exams.getCategory', method: 'GET', data: params });

/** The user's favourite questions of a subject. */
export const examsCollect = (params: Params) => request({ url: 'exams.getCollectList', method: 'GET', data: params });

/** A page of the user's exam records. */
export const examsExamsPaperLog = (params: Params) => request({ url: 'exams.getExamsLog', method: 'GET', data: params });

/** One exam module with its questions. */
export const getExamsModuleInfo = (params: Params) => request({ url: 'exams.getModuleInfo', method: 'GET', data: params });

/** The question totals of a subject and the user's counts in it. */
export const getModuleTotal = (params: Params) => request({ url: 'exams.getModuleTotal', method: 'GET', data: params });

/** The modules of a subject or of a module. */
export const getExamsModules = (params: Params) => request({ url: 'exams.getMoudles', method: 'GET', data: params });

/** One paper with its questions. */
export const getExamsPaperInfo = (params: Params) => request({ url: 'exams.getPaperInfo', method: 'GET', data: params });

/** A page of papers. */
export const getExamsPaperList = (params: Params) => request({ url: 'exams.getPaperList', method: 'GET', data: params });

/** Submits the answers to a paper or module. */
export const submitExamsPaper = (params: Params) => request({ url: 'exams.submitExams', method: 'POST', data: params });

/** The wrong questions of one exam attempt. */
export const examsExamsWrong = (params: Params) => request({ url: 'exams.wrongData', method: 'GET', data: params });

/** The result of an exam attempt with the first page of its ranking. */
export const examsExamsRank = (params: Params) => request({ url: 'exams.getRank', method: 'GET', data: params });

/** A further page of an exam attempt's ranking. */
export const examsExamsRankList = (params: Params) => request({ url: 'exams.getRankList', method: 'GET', data: params });

/** An exam attempt with all its answers, for the full review. */
export const examsExamsResult = (params: Params) => request({ url: 'exams.getResult', method: 'GET', data: params });

/** The user's wrong questions of a subject. */
export const examsWrongList = (params: Params) => request({ url: 'exams.getWrongList', method: 'GET', data: params });
