import type { NoParams, Service } from './common';

/** The `data` of an accepted sign-in or visitor account: each field is stored under its own name. */
export interface SignInRecord {
  oauth_token: string;
  oauth_token_secret: string;
  only_login_key: string;
  uname: string;
}

/** The `data` of an accepted registration. */
export type RegistrationRecord = Pick<SignInRecord, 'oauth_token' | 'oauth_token_secret' | 'uname'>;

export interface PassportServices {
  'passport.login': Service<{ uname: string; upwd: string }, SignInRecord>;
  'passport.getRegphoneCode': Service<{ phone: string }, null>;
  /** `type` 2: by mobile number */
  'passport.regist': Service<{ type: 2; login: string; code: string; password: string }, RegistrationRecord>;
  'passport.savePwd': Service<{ phone: string; code: string; pwd: string; repwd: string }, null>;
  'passport.doModifyPassword': Service<{ oldpassword: string; password: string; repassword: string }, null>;
  'passport.cancelAccount': Service<NoParams, null>;
}
