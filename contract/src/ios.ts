import type { AnswerSchemas, Service } from './common';
import { signInRecord, type SignInRecord } from './passport';

export interface IosServices {
  /** signs in the visitor account of a device, making it on first use */
  'ios.createAccount': Service<{ device: string }, SignInRecord>;
}

export const iosAnswers = {
  'ios.createAccount': signInRecord,
} satisfies AnswerSchemas<IosServices>;
