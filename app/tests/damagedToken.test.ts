// @vitest-environment node
// Calls go through the real fetch to the local study service over HTTP, so a header that cannot be
// sent, or that the server refuses, fails here as it does on the phone.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Server } from 'node:http';
import { fetchTransport, setHttpTransport } from '@/platform/http';
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage';
import { $on, clearEvents } from '@/platform/events';
import { SIGNED_OUT, restoreSession } from '@/common/utils/session';
import { getIndex } from '@/common/api/home';
import { globalData } from '@/App';
import { createStudyService, type StudyService } from '../../service/src/app.ts';
import { createStudyServer, listen } from '../../service/src/server.ts';

let service: StudyService;
let server: Server;
let sentTokens: string[];

beforeAll(async () => {
  service = createStudyService({ dbPath: ':memory:' });
  server = createStudyServer(service);
  const origin = await listen(server, 0);
  // Records the token header before passing the request on, so a test sees what the app tried to
  // send even if the send fails. The URL is resolved against the server's origin, known only after
  // `listen` because port 0 lets the system choose.
  setHttpTransport((req) => {
    sentTokens.push(req.headers['oauth-token']);
    return fetchTransport({ ...req, url: new URL(req.url, origin).href });
  });
});

afterAll(async () => {
  setHttpTransport(null);
  // Waits for the HTTP server to close before the service behind it is closed.
  await new Promise((resolve) => server.close(resolve));
  service.close();
});

let signedOut: number;
// Listeners are cleared before the new one is added; otherwise each test would leave one more and
// a single event would count several times.
beforeEach(() => {
  clearStorageSync();
  clearEvents();
  sentTokens = [];
  signedOut = 0;
  $on(SIGNED_OUT, () => signedOut++);
});

/** The answer, or 'no answer' when none has come within a second. */
function settled<T>(pending: Promise<T>): Promise<T | 'no answer'> {
  // Turns a call that hangs into a value the assertions can reject. A rejected call still rejects
  // here.
  return Promise.race([pending, new Promise<'no answer'>((resolve) => setTimeout(() => resolve('no answer'), 1000))]);
}

function store(token: string, secret: string): void {
  setStorageSync('oauth_token', token);
  setStorageSync('oauth_token_secret', secret);
  setStorageSync('uname', 'demo');
}

/**
 * Each row damages one half of the pair. The last has only legal characters but is far longer than
 * Node's default limit on header size.
 */
const damaged = [
  ['a line break', 'tok\nen', 'secret'],
  ['a carriage return in the secret', 'token', 'sec\rret'],
  ['a NUL', 'tok\0en', 'secret'],
  ['text beyond Latin-1', '令牌', 'secret'],
  ['100 kB', 'x'.repeat(100_000), 'secret'],
];

describe('a stored token that cannot be sent as a header', () => {
  it.each(damaged)('with %s, the call goes out signed out and is answered', async (_case, token, secret) => {
    store(token, secret);
    // Set by hand, without `restoreSession`, so the damaged token is still stored when the call is
    // made.
    globalData.isLogin = true;

    const answer = await settled(getIndex());
    expect(answer).toMatchObject({ code: 1 });
    // Empty token, colon, empty secret. One entry means that the damaged pair never reached the
    // transport.
    expect(sentTokens).toEqual([':']);
    expect([getStorageSync('oauth_token'), getStorageSync('oauth_token_secret'), globalData.isLogin]).toEqual(['', '', false]);
    // nobody asked to sign in: the app carries on signed out, keeping the other keys
    expect(signedOut).toBe(0);
    expect(getStorageSync('uname')).toBe('demo');
  });

  it.each(damaged)('with %s, the app starts signed out', (_case, token, secret) => {
    store(token, secret);
    restoreSession();
    expect([getStorageSync('oauth_token'), globalData.isLogin]).toEqual(['', false]);
  });

  // The other side of the limit: é still fits in Latin-1, and 4096 characters fit in a header, so
  // neither may cost the learner the session.
  it.each([
    ['hex', 'a1b2c3d4e5f6', '0f1e2d3c'],
    ['Latin-1 text and inner spaces', 'café au lait', 'secret'],
    ['4 kB', 'x'.repeat(4096), 'secret'],
  ])('keeps a token of %s and sends it as it is', async (_case, token, secret) => {
    store(token, secret);
    restoreSession();
    expect(globalData.isLogin).toBe(true);

    expect(await settled(getIndex())).toMatchObject({ code: 1 });
    expect(sentTokens).toEqual([`${token}:${secret}`]);
    expect(getStorageSync('oauth_token')).toBe(token);
  });
});
