import type { Service } from './common';
import type { SignInRecord } from './passport';

export interface IosServices {
  /** signs in the visitor account of a device, making it on first use */
  'ios.createAccount': Service<{ device: string }, SignInRecord>;
}
