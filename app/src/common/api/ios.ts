// Client operations of the service module "ios": iOS device accounts.
import { iosAnswers } from '@lumetra/contract';
import { operation } from './operation';

/** Signs in with an account made for this iOS device. */
export const iosCreateAccount = operation('ios.createAccount', 'GET', iosAnswers);
