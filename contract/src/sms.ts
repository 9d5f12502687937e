import type { Service } from './common';
import type { TimeToken } from './config';

export interface SmsServices {
  /** the code for a password reset */
  'sms.phoneGetPwd': Service<{ phone: string } & TimeToken, null>;
}
