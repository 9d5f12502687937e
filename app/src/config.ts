// Build settings of the app: the study service's address and the video-cloud accounts.
// Every value comes from the build (`VITE_*` in app/.env); screens never hold literals of them.

export interface VodAccount {
  userId: string;
  apiKey: string;
  verificationCode: string;
}

function servedOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

/** The study service's origin, without a trailing slash; empty setting: the origin the app is served from. */
export const BASE_URL: string = (import.meta.env.VITE_BASE_URL || servedOrigin()).replace(/\/+$/, '');

/** Fixed path and query prefix of every service call; the service name follows it. */
export const API_URL = '/index.php?app=service&service_name=';

/** The two video-cloud accounts: the one used normally and the alternate one. */
export const VOD_ACCOUNTS: { normal: VodAccount; alternate: VodAccount } = {
  normal: {
    userId: import.meta.env.VITE_VOD_USER_ID ?? '',
    apiKey: import.meta.env.VITE_VOD_API_KEY ?? '',
    verificationCode: import.meta.env.VITE_VOD_VERIFICATION_CODE ?? '',
  },
  alternate: {
    userId: import.meta.env.VITE_VOD_ALT_USER_ID ?? '',
    apiKey: import.meta.env.VITE_VOD_ALT_API_KEY ?? '',
    verificationCode: import.meta.env.VITE_VOD_ALT_VERIFICATION_CODE ?? '',
  },
};

/** The app's version name and build code, as the settings screen shows them. */
export const APP_VERSION = { name: '2.0.2', code: 20203 };
