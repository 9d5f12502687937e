import { key, nothing, record, text, type Infer } from './schema';
import type { AnswerSchemas, NoParams, Service } from './common';

/** The `data` of an accepted sign-in or visitor account: each field is stored under its own name; the tokens are never guessed. */
export const signInRecord = record({
  oauth_token: key,
  oauth_token_secret: key,
  only_login_key: text,
  uname: text,
});
export type SignInRecord = Infer<typeof signInRecord>;

const { oauth_token, oauth_token_secret, uname } = signInRecord.entries;

/** The `data` of an accepted registration. */
export const registrationRecord = record({ oauth_token, oauth_token_secret, uname });
export type RegistrationRecord = Infer<typeof registrationRecord>;

export interface PassportServices {
  'passport.login': Service<{ uname: string; upwd: string }, SignInRecord>;
  'passport.getRegphoneCode': Service<{ phone: string }, null>;
  /** `type` 2: by mobile number */
  'passport.regist': Service<{ type: 2; login: string; code: string; password: string }, RegistrationRecord>;
  'passport.savePwd': Service<{ phone: string; code: string; pwd: string; repwd: string }, null>;
  'passport.doModifyPassword': Service<{ oldpassword: string; password: string; repassword: string }, null>;
  'passport.cancelAccount': Service<NoParams, null>;
}

export const passportAnswers = {
  'passport.login': signInRecord,
  'passport.getRegphoneCode': nothing,
  'passport.regist': registrationRecord,
  'passport.savePwd': nothing,
  'passport.doModifyPassword': nothing,
  'passport.cancelAccount': nothing,
} satisfies AnswerSchemas<PassportServices>;
