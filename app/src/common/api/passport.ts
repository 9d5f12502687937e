// Client operations of the service module "passport": sign-in, registration and passwords.
import { operation, bareOperation } from './operation';

/** Closes the user's account. */
export const cancelAccount = bareOperation('passport.cancelAccount', 'GET');

/** Changes the user's password. */
export const modifyPwd = operation('passport.doModifyPassword', 'POST');

/** Sends a registration code to a phone. */
export const getRegphoneCode = operation('passport.getRegphoneCode', 'POST');

/** Signs in with user name and password. */
export const pwdLogin = operation('passport.login', 'POST');

/** Registers a new user. */
export const regist = operation('passport.regist', 'POST');

/** Sets a new password with a reset code. */
export const saveResetPwd = operation('passport.savePwd', 'POST');
