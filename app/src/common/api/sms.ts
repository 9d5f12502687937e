// Client operations of the service module "sms": SMS codes.
import { smsAnswers, type DataOf, type ParamsOf, type TimeToken } from '@lumetra/contract';
import { request } from './request';
import { timeToken } from './timeToken';

/** Sends a password-reset code, with the time token; a 401 answer reaches the caller. */
export const getResetCode = (params: Omit<ParamsOf<'sms.phoneGetPwd'>, keyof TimeToken>) =>
  request<DataOf<'sms.phoneGetPwd'>>({ url: 'sms.phoneGetPwd', method: 'POST', data: { ...params, ...timeToken() }, answer: smsAnswers['sms.phoneGetPwd'] }, false);
