import { reactive } from 'vue';
import { getStorageSync } from './platform/storage';
import { getSystemInfoSync } from './platform/system';

export interface GlobalData {
  systemName: string;
  color: string;
  isLogin: boolean;
  platform: 'android' | 'ios';
}

/** App-wide data, one record for the whole run. */
export const globalData: GlobalData = reactive({
  systemName: 'Lumetra',
  color: '#0974e6',
  isLogin: false,
  platform: getSystemInfoSync().platform,
});

/** Launch step 1: the sign-in flag from the stored tokens. */
export function restoreSignIn(): void {
  globalData.isLogin = getStorageSync('oauth_token') !== '' && getStorageSync('oauth_token_secret') !== '';
}
