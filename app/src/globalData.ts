// App-wide data, one record for the whole run, owned by the app object (App.ts).
import { reactive } from 'vue';
import { getSystemInfoSync, type PlatformName } from './platform/system';

export interface GlobalData {
  systemName: string;
  color: string;
  /** written only by the session module (common/utils/session.ts) */
  isLogin: boolean;
  platform: PlatformName;
}

export const globalData: GlobalData = reactive({
  systemName: 'Lumetra',
  color: '#0974e6',
  isLogin: false,
  platform: getSystemInfoSync().platform,
});
