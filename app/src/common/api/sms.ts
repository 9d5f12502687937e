// Client operations of the service module "sms": SMS codes.
import { request, timeToken, type Params } from './request';

/** Sends a password-reset code, with the time token; a 401 answer reaches the caller. */
export const getResetCode = (params: Params) => request({ url: 'sms.phoneGetPwd', method: 'POST', data: { ...params, ...timeToken() } }, false);
