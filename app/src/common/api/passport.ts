// Client operations of the service module "passport": sign-in, registration and passwords.
import { request, type Params } from './request';

/** Closes the user's account. */
export const cancelAccount = () => request({ url: 'passport.cancelAccount', method: 'GET' });

/** Changes the user's password. */
export const modifyPwd = (params: Params) => request({ url: 'passport.doModifyPassword', method: 'POST', data: params });

/** Sends a registration code to a phone. */
export const getRegphoneCode = (params: Params) => request({ url: 'passport.getRegphoneCode', method: 'POST', data: params });

/** Signs in with user name and password. */
export const pwdLogin = (params: Params) => request({ url: 'passport.login', method: 'POST', data: params });

/** Registers a new user. */
export const regist = (params: Params) => request({ url: 'passport.regist', method: 'POST', data: params });

/** Sets a new password with a reset code. */
export const saveResetPwd = (params: Params) => request({ url: 'passport.savePwd', method: 'POST', data: params });
