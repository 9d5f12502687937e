// Client operations of the service module "user": user centre, wallet and learning records.
import { request, type Params } from './request';

/** Reports the learner's position in a lesson. */
export const addVideoRecord = (params: Params) => request({ url: 'user.addRecord', method: 'GET', data: params });

/** The coin balance and recharge settings, for the payment screens. */
export const balanceConfig = () => request({ url: 'user.balanceConfig', method: 'POST' });

/** The coin balance and recharge settings, for the balance screen. */
export const getBalanceConfig = () => request({ url: 'user.balanceConfig', method: 'GET' });

/** The credit settings and balance. */
export const getCreditConfig = () => request({ url: 'user.creditConfig', method: 'GET' });

/** The user's account figures. */
export const getAccountInfo = () => request({ url: 'user.getAccount', method: 'GET' });

/** A page of the coin balance's entries. */
export const getBalanceList = (params: Params) => request({ url: 'user.getBalanceList', method: 'GET', data: params });

/** A page of the credits' entries. */
export const getCreditList = (params: Params) => request({ url: 'user.getCreditList', method: 'GET', data: params });

/** The signed-in user's profile. */
export const getUserInfo = () => request({ url: 'user.getInfo', method: 'GET' });

/** A page of the user's questions on lessons. */
export const getQuestionList = (params: Params) => request({ url: 'user.getQuestionList', method: 'GET', data: params });

/** The user's learning records. */
export const getUserRecord = () => request({ url: 'user.getRecordList', method: 'GET' });

/** Creates a recharge order for the coin balance. */
export const rechargeBalance = (params: Params) => request({ url: 'user.rechargeBalance', method: 'POST', data: params });

/** The commission settings and income. */
export const getSpiltConfig = () => request({ url: 'user.spiltConfig', method: 'GET' });

/** Checks an Apple in-app purchase receipt. */
export const verifyIPhoneScore = (params: Params) => request({ url: 'user.verifyIPhoneScore', method: 'POST', data: params });
