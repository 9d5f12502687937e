// Client operations of the service module "user": user centre, wallet and learning records.
import { userAnswers } from '@lumetra/contract';
import { operation, bareOperation } from './operation';

/** Reports the learner's position in a lesson. */
export const addVideoRecord = operation('user.addRecord', 'GET', userAnswers);

/** The coin balance and recharge settings, for the payment screens. */
export const balanceConfig = bareOperation('user.balanceConfig', 'POST', userAnswers);

/** The coin balance and recharge settings, for the balance screen. */
export const getBalanceConfig = bareOperation('user.balanceConfig', 'GET', userAnswers);

/** The credit settings and balance. */
export const getCreditConfig = bareOperation('user.creditConfig', 'GET', userAnswers);

/** The user's account figures. */
export const getAccountInfo = bareOperation('user.getAccount', 'GET', userAnswers);

/** A page of the coin balance's entries. */
export const getBalanceList = operation('user.getBalanceList', 'GET', userAnswers);

/** A page of the credits' entries. */
export const getCreditList = operation('user.getCreditList', 'GET', userAnswers);

/** The signed-in user's profile. */
export const getUserInfo = bareOperation('user.getInfo', 'GET', userAnswers);

/** A page of the user's questions on lessons. */
export const getQuestionList = operation('user.getQuestionList', 'GET', userAnswers);

/** The user's learning records. */
export const getUserRecord = bareOperation('user.getRecordList', 'GET', userAnswers);

/** Creates a recharge order for the coin balance. */
export const rechargeBalance = operation('user.rechargeBalance', 'POST', userAnswers);

/** The commission settings and income. */
export const getSpiltConfig = bareOperation('user.spiltConfig', 'GET', userAnswers);

/** Checks an Apple in-app purchase receipt. */
export const verifyIPhoneScore = operation('user.verifyIPhoneScore', 'POST', userAnswers);
