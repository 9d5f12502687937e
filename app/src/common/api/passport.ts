// Client operations of the service module "passport": sign-in, registration and passwords.
import { passportAnswers } from '@lumetra/contract';
import { operation, bareOperation } from './operation';

/** Closes the user's account. */
export const cancelAccount = bareOperation('passport.cancelAccount', 'GET', passportAnswers);

/** Changes the user's password. */
export const modifyPwd = operation('passport.doModifyPassword', 'POST', passportAnswers);

/** Sends a registration code to a phone. */
export const getRegphoneCode = operation('passport.getRegphoneCode', 'POST', passportAnswers);

/** Signs in with user name and password. */
export const pwdLogin = operation('passport.login', 'POST', passportAnswers);

/** Registers a new user. */
export const regist = operation('passport.regist', 'POST', passportAnswers);

/** Sets a new password with a reset code. */
export const saveResetPwd = operation('passport.savePwd', 'POST', passportAnswers);
