// HTTP calls to the study service: GET/POST with headers and a body text. JSON is the caller's
// business. The transport is replaceable so tests can answer calls in-process.

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  timeout: number;
}

export interface HttpResponse {
  status: number;
  text: string;
}

export type HttpTransport = (req: HttpRequest) => Promise<HttpResponse>;

/** Time-out of a call, in milliseconds, when the caller names none. */
export const DEFAULT_TIMEOUT_MS = 60000;

/** The browser's fetch, with the time-out. */
export const fetchTransport: HttpTransport = async (req) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error(`time-out after ${req.timeout} ms`)), req.timeout);
  try {
    const response = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.method === 'POST' ? req.body : undefined,
      signal: controller.signal,
    });
    // the time-out also covers reading the body
    return { status: response.status, text: await response.text() };
  } finally {
    clearTimeout(timer);
  }
};

let transport: HttpTransport = fetchTransport;

/** Replaces the transport of every later call; `null` goes back to the browser's fetch. */
export function setHttpTransport(next: HttpTransport | null): void {
  transport = next ?? fetchTransport;
}

/** Sends one call; resolves with any answer that arrives, rejects on transport failure or time-out. */
export async function httpRequest(req: Omit<HttpRequest, 'timeout'> & { timeout?: number }): Promise<HttpResponse> {
  return transport({ ...req, timeout: req.timeout ?? DEFAULT_TIMEOUT_MS });
}
