// The one service client: every call to the study service goes through `request`.
import { md5 } from 'js-md5';
import { API_URL, BASE_URL } from '@/config';
import { httpRequest } from '@/platform/http';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { redirectTo } from '@/platform/router';
import { globalData } from '@/App';

// Screens read `data` fields directly, so the payload defaults to `any` rather than `unknown`.
/** The answer of every service: `code` 1 is success; `data` is the payload. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface Envelope<T = any> {
  code: number;
  msg: string;
  data: T;
}

/** A call's parameters; names whose value is undefined or null are not sent. */
export type Params = Record<string, string | number | null | undefined>;

export type Method = 'GET' | 'POST';

export interface RequestOptions {
  /** the service name, a module and an action joined by a dot */
  url: string;
  method: Method;
  data?: Params;
  /** replaces the whole default header set */
  header?: Record<string, string>;
  dataType?: 'json';
}

const LOGIN_PAGE = '/pages/login/login';

/** A result that never completes: the caller's continuation must not run. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

function defaultHeaders(): Record<string, string> {
  return {
    'oauth-token': `${getStorageSync('oauth_token')}:${getStorageSync('oauth_token_secret')}`,
    notencrypt: 'true',
    'Content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
  };
}

/** URL-encodes parameters as name=value pairs joined by "&", leaving out those without a value. */
export function encodeParams(data: Params = {}): string {
  return Object.entries(data)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

function isUnauthorised(envelope: unknown): boolean {
  if (typeof envelope !== 'object' || envelope === null) return false;
  const data: unknown = (envelope as { data?: unknown }).data;
  return typeof data === 'object' && data !== null && (data as { error_code?: unknown }).error_code === 401;
}

function signOut(): void {
  setStorageSync('oauth_token', '');
  setStorageSync('oauth_token_secret', '');
  globalData.isLogin = false;
  void redirectTo(LOGIN_PAGE);
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}

/** Sends one service call and resolves with the whole answer; a 401 answer (with `check401`) or a failed call never resolves. */
export async function request(options: RequestOptions, check401 = true): Promise<Envelope> {
  const query = options.method === 'GET' ? encodeParams(options.data) : '';
  const url = BASE_URL + API_URL + options.url + (query ? `&${query}` : '');
  let status: number;
  let text: string;
  try {
    ({ status, text } = await httpRequest({
      url,
      method: options.method,
      headers: options.header ?? defaultHeaders(),
      body: options.method === 'POST' ? encodeParams(options.data) : undefined,
    }));
  } catch (error) {
    // the address, headers and body may carry credentials or personal data: only the name goes out
    console.log(`request ${options.url} failed:`, describe(error));
    return never();
  }
  let envelope: unknown;
  try {
    envelope = JSON.parse(text);
  } catch {
    // the parser's message quotes the body, which may carry tokens
    console.log(`request ${options.url} answered with no JSON (HTTP ${status})`);
    return never();
  }
  if (check401 && isUnauthorised(envelope)) {
    signOut();
    return never();
  }
  return envelope as Envelope;
}

/** The time token of the services that require one, at `nowMs` (milliseconds). */
export function timeToken(nowMs = Date.now()): { hextime: string; token: string } {
  const seconds = Math.floor(nowMs / 1000);
  const hextime = seconds.toString(16);
  return { hextime, token: md5(`${seconds}${hextime}`) };
}
