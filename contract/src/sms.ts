import { nothing } from './schema';
import type { AnswerSchemas, Service } from './common';
import type { TimeToken } from './config';

export interface SmsServices {
  /** the code for a password reset */
  'sms.phoneGetPwd': Service<{ phone: string } & TimeToken, null>;
}

export const smsAnswers = {
  'sms.phoneGetPwd': nothing,
} satisfies AnswerSchemas<SmsServices>;
