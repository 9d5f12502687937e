// Client operations of the service module "exams": question bank.
import { examsAnswers } from '@lumetra/contract';
import { fallibleOperation, operation, optionalOperation } from './operation';
import { LOCAL_COPY_WAIT_MS } from './request';

/** Adds a question to, or removes it from, the favourites. */
export const examsQuestionCollect = operation('exams.collect', 'POST', examsAnswers);

/** Exam categories and subjects. */
export const getExamsCate = optionalOperation('exams.getCategory', 'GET', examsAnswers);

/** The user's favourite questions of a subject. */
export const examsCollect = operation('exams.getCollectList', 'GET', examsAnswers);

/** A page of the user's exam records. */
export const examsExamsPaperLog = operation('exams.getExamsLog', 'GET', examsAnswers);

/** One exam module with its questions. */
export const getExamsModuleInfo = operation('exams.getModuleInfo', 'GET', examsAnswers);

/** The question totals of a subject and the user's counts in it. */
export const getModuleTotal = operation('exams.getModuleTotal', 'GET', examsAnswers);

/** The modules of a subject or of a module. */
export const getExamsModules = operation('exams.getMoudles', 'GET', examsAnswers);

/** One paper with its questions. */
export const getExamsPaperInfo = operation('exams.getPaperInfo', 'GET', examsAnswers);

/** One paper with its questions, or null without an answer: for a paper kept on the phone. */
export const tryGetExamsPaperInfo = fallibleOperation('exams.getPaperInfo', 'GET', examsAnswers);

/** The service's copy of a kept paper, or null when none arrives within `LOCAL_COPY_WAIT_MS`. */
export const checkExamsPaperInfo = fallibleOperation('exams.getPaperInfo', 'GET', examsAnswers, LOCAL_COPY_WAIT_MS);

/** A page of papers. */
export const getExamsPaperList = operation('exams.getPaperList', 'GET', examsAnswers);

/** Submits the answers to a paper or module. */
export const submitExamsPaper = operation('exams.submitExams', 'POST', examsAnswers);

/** Sends a submission kept on the phone; null when no answer arrives, and it stays kept. */
export const trySubmitExamsPaper = fallibleOperation('exams.submitExams', 'POST', examsAnswers);

/** The wrong questions of one exam attempt. */
export const examsExamsWrong = operation('exams.wrongData', 'GET', examsAnswers);

/** The result of an exam attempt with the first page of its ranking. */
export const examsExamsRank = operation('exams.getRank', 'GET', examsAnswers);

/** A further page of an exam attempt's ranking. */
export const examsExamsRankList = operation('exams.getRankList', 'GET', examsAnswers);

/** An exam attempt with all its answers, for the full review. */
export const examsExamsResult = operation('exams.getResult', 'GET', examsAnswers);

/** The user's wrong questions of a subject. */
export const examsWrongList = operation('exams.getWrongList', 'GET', examsAnswers);
