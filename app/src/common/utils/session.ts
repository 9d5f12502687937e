// The sign-in: the stored tokens and the app-wide flag `isLogin`, always written together here.
import { globalData } from '@/globalData';
import { $emit } from '@/platform/events';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import type { SignInRecord } from '@lumetra/contract';

export type { SignInRecord };

/** The app-wide event of a sign-in the service no longer accepts; the shell answers it with the sign-in page. */
export const SIGNED_OUT = 'signedOut';

/** The keys an accepted sign-in or visitor account keeps. */
export const SIGN_IN_KEYS = ['oauth_token', 'oauth_token_secret', 'only_login_key', 'uname'] as const;

export interface Tokens {
  token: string;
  secret: string;
}

// The tokens travel in the "oauth-token" header. A header carries tabs, visible ASCII and Latin-1
// bytes only, and common servers refuse a header line past 8 KB: a stored token outside that is
// damaged, and would make every call fail before it is answered.
const MAX_TOKEN_LENGTH = 4096;
const HEADER_TEXT = /^[\t\x20-\x7e\x80-\xff]*$/;

function sendable(token: string): boolean {
  return token.length <= MAX_TOKEN_LENGTH && HEADER_TEXT.test(token);
}

function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The stored tokens, empty when absent; damaged tokens end the sign-in and read as empty. */
export function storedTokens(): Tokens {
  const token = getStorageSync('oauth_token');
  const secret = getStorageSync('oauth_token_secret');
  if (sendable(token) && sendable(secret)) return { token, secret };
  console.log('the stored sign-in cannot be sent and is cleared');
  signOut();
  return { token: '', secret: '' };
}

/** Launch: the user is signed in exactly when both stored tokens are non-empty. */
export function restoreSession(): void {
  const { token, secret } = storedTokens();
  globalData.isLogin = token !== '' && secret !== '';
}

/** Keeps the given fields of a sign-in record under their keys, and the flag with them. */
export function storeSignIn(record: Partial<SignInRecord> | null | undefined, keys: readonly (keyof SignInRecord)[]): void {
  const values = record ?? {};
  for (const key of keys) setStorageSync(key, asText(values[key]));
  restoreSession();
}

/** Ends the sign-in: both tokens emptied, `isLogin` false; the other stored keys stay. */
export function signOut(): void {
  setStorageSync('oauth_token', '');
  setStorageSync('oauth_token_secret', '');
  globalData.isLogin = false;
}

/** The service refused the sign-in: it ends, and the app is told so. */
export function expireSession(): void {
  signOut();
  $emit(SIGNED_OUT);
}
