// Client operations of the service module "exams": question bank.
import { fallibleOperation, operation, optionalOperation } from './operation';
import { LOCAL_COPY_WAIT_MS } from './request';

/** Adds a question to, or removes it from, the favourites. */
export const examsQuestionCollect = operation('exams.collect', 'POST');

/** Exam categories and subjects. */
export const getExamsCate = optionalOperation('exams.getCategory', 'GET');

/** The user's favourite questions of a subject. */
export const examsCollect = operation('exams.getCollectList', 'GET');

/** A page of the user's exam records. */
export const examsExamsPaperLog = operation('exams.getExamsLog', 'GET');

/** One exam module with its questions. */
export const getExamsModuleInfo = operation('exams.getModuleInfo', 'GET');

/** The question totals of a subject and the user's counts in it. */
export const getModuleTotal = operation('exams.getModuleTotal', 'GET');

/** The modules of a subject or of a module. */
export const getExamsModules = operation('exams.getMoudles', 'GET');

/** One paper with its questions. */
export const getExamsPaperInfo = operation('exams.getPaperInfo', 'GET');

/** One paper with its questions, or null without an answer: for a paper kept on the phone. */
export const tryGetExamsPaperInfo = fallibleOperation('exams.getPaperInfo', 'GET');

/** The service's copy of a kept paper, or null when none arrives within `LOCAL_COPY_WAIT_MS`. */
export const checkExamsPaperInfo = fallibleOperation('exams.getPaperInfo', 'GET', undefined, LOCAL_COPY_WAIT_MS);

/** A page of papers. */
export const getExamsPaperList = operation('exams.getPaperList', 'GET');

/** Submits the answers to a paper or module. */
export const submitExamsPaper = operation('exams.submitExams', 'POST');

/** Sends a submission kept on the phone; null when no answer arrives, and it stays kept. */
export const trySubmitExamsPaper = fallibleOperation('exams.submitExams', 'POST');

/** The wrong questions of one exam attempt. */
export const examsExamsWrong = operation('exams.wrongData', 'GET');

/** The result of an exam attempt with the first page of its ranking. */
export const examsExamsRank = operation('exams.getRank', 'GET');

/** A further page of an exam attempt's ranking. */
export const examsExamsRankList = operation('exams.getRankList', 'GET');

/** An exam attempt with all its answers, for the full review. */
export const examsExamsResult = operation('exams.getResult', 'GET');

/** The user's wrong questions of a subject. */
export const examsWrongList = operation('exams.getWrongList', 'GET');
