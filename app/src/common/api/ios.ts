// Client operations of the service module "ios": iOS device accounts.
import { request, type Params } from './request';

/** Signs in with an account made for this iOS device. */
export const iosCreateAccount = (params: Params) => request({ url: 'ios.createAccount', method: 'GET', data: params });
