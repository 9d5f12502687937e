// The one service client: every call to the study service goes through `request`.
import { API_URL, BASE_URL } from '@/config';
import { httpRequest } from '@/platform/http';
import { expireSession, storedTokens } from '@/common/utils/session';
import { decodeAnswer, type Envelope, type Schema } from '@lumetra/contract';

export type { Envelope };

/** A call's parameters; names whose value is undefined or null are not sent. */
export type Params = Record<string, string | number | null | undefined>;

export type Method = 'GET' | 'POST';

export interface RequestOptions<T = unknown> {
  /** the service name, a module and an action joined by a dot */
  url: string;
  method: Method;
  data?: Params;
  /** replaces the whole default header set */
  header?: Record<string, string>;
  dataType?: 'json';
  /** milliseconds to wait for the answer; the platform's default when left out */
  timeout?: number;
  /** the schema a successful answer's `data` is decoded with before the caller sees it */
  answer?: Schema<T>;
}

/**
 * How long a call waits, in milliseconds, when its caller holds a copy on the phone to fall back on
 * (a kept paper, the lessons kept of a course): a line that reaches no service must not hold the
 * screen for the platform's full time-out.
 */
export const LOCAL_COPY_WAIT_MS = 8000;

/** A result that never completes: the caller's continuation must not run. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

function defaultHeaders(): Record<string, string> {
  const { token, secret } = storedTokens();
  return {
    'oauth-token': `${token}:${secret}`,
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

/** An answer is an envelope when it is an object with a numeric `code`; anything else is malformed. */
function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && typeof (body as { code?: unknown }).code === 'number';
}

function isUnauthorised(envelope: Envelope): boolean {
  const data: unknown = envelope.data;
  return typeof data === 'object' && data !== null && (data as { error_code?: unknown }).error_code === 401;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}

/**
 * Sends one service call and resolves with the whole answer, its `data` of the type `T` the caller's
 * service answers (decoded by `answer` when the call succeeded); a 401 answer (with `check401`), a malformed
 * answer (no envelope, or `data` that `answer` cannot read) or a failed call never resolves.
 */
export async function request<T = unknown>(options: RequestOptions<T>, check401 = true): Promise<Envelope<T>> {
  return (await tryRequest<T>(options, check401)) ?? never();
}

/**
 * Like `request`, for callers that go on without an answer (work kept for later, a copy on the
 * phone): resolves with null where `request` never resolves.
 */
export async function tryRequest<T = unknown>(options: RequestOptions<T>, check401 = true): Promise<Envelope<T> | null> {
  let status: number;
  let text: string;
  // whatever throws before an answer arrives (the address, the headers, the transport) is only logged
  try {
    const query = options.method === 'GET' ? encodeParams(options.data) : '';
    const url = BASE_URL + API_URL + options.url + (query ? `&${query}` : '');
    ({ status, text } = await httpRequest({
      url,
      method: options.method,
      headers: options.header ?? defaultHeaders(),
      body: options.method === 'POST' ? encodeParams(options.data) : undefined,
      timeout: options.timeout,
    }));
  } catch (error) {
    // the address, headers and body may carry credentials or personal data: only the name goes out
    console.log(`request ${options.url} failed:`, describe(error));
    return null;
  }
  let envelope: unknown;
  try {
    envelope = JSON.parse(text);
  } catch {
    // the parser's message quotes the body, which may carry tokens
    console.log(`request ${options.url} answered with no JSON (HTTP ${status})`);
    return null;
  }
  if (!isEnvelope(envelope)) {
    // JSON, but no envelope: screens read `data` of it, so nothing is delivered
    console.log(`request ${options.url} answered with no envelope (HTTP ${status})`);
    return null;
  }
  if (check401 && isUnauthorised(envelope)) {
    expireSession();
    return null;
  }
  // a refusal's `data` is the refusal's business: only a success is held to the answer's schema
  if (!options.answer || envelope.code !== 1) return envelope as Envelope<T>;
  const decoded = decodeAnswer(options.answer, envelope.data);
  // no `data` at all is left as it came where a record is due: screens keep what they show (a list reads it as empty)
  if (envelope.data == null && decoded.ok && decoded.value !== null && !Array.isArray(decoded.value)) return envelope as Envelope<T>;
  if (!decoded.ok) {
    // as a body that is no envelope: nothing is delivered; the line names the place, never a value
    console.log(`request ${options.url} answered with data it cannot read (at ${decoded.where || 'data'}: ${decoded.expected})`);
    return null;
  }
  if (decoded.dropped) console.log(`request ${options.url} answered ${decoded.dropped} rows it cannot read, left out (the first at ${decoded.firstDropped || 'its top'})`);
  return { ...envelope, data: decoded.value };
}
