import { randomBytes } from 'node:crypto';
import { createStudyService, type StudyService, type StudyServiceOptions } from '../src/app.ts';
import type { Envelope } from '../src/core/envelope.ts';
import type { Settings } from '../src/settings.ts';
import { freshDatabase, TEST_DATABASE_URL } from './postgresDatabases.ts';
import type { SharedState } from '../src/shared/state.ts';
import { expectContractShape } from './answerShapes.ts';

/** True when the tests run on PostgreSQL; tests of the SQLite file itself are skipped then. */
export const onPostgres = TEST_DATABASE_URL !== '';

/** Answers as tests read them: field by field, without declaring every shape. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = any;

export interface CallOptions {
  method?: 'GET' | 'POST';
  token?: string;
  client?: string;
  /** the Cookie header sent */
  cookie?: string;
  /** receives the answer's Set-Cookie values */
  setCookie?(value: string): void;
}

export interface TestService {
  service: StudyService;
  /** moves the service's clock forward */
  advance(seconds: number): void;
  /** the service's clock in seconds */
  seconds(): number;
  call(name: string, params?: Record<string, string>, options?: CallOptions): Promise<Envelope<Loose>>;
  /** signs in and answers the "oauth-token" header value */
  signIn(uname?: string, password?: string): Promise<string>;
}

/** The clock of a test service unless the test sets another: the demo data is made for this moment. */
export const DEFAULT_START_MS = Date.UTC(2026, 2, 1, 2, 0, 0);

/** A password cost for tests whose subject is not the hashing: the real one takes a few hundred milliseconds a check. */
export const TEST_PASSWORD_COST = { N: 2 ** 10, r: 8, p: 1 };

/**
 * A fresh seeded service with a clock the test moves: in memory on SQLite, or in a database of its own
 * when the tests run on PostgreSQL (dropped when the service closes).
 */
export async function testService(
  startMs = DEFAULT_START_MS,
  settings: Partial<Settings> = {},
  options: { shared?: SharedState; dbPath?: string } = {},
): Promise<TestService> {
  let nowMs = startMs;
  const opening = { now: () => nowMs, passwordCost: TEST_PASSWORD_COST, settings, shared: options.shared };
  // a database file of the test's own (several services over one file) stays on SQLite
  const service = options.dbPath ? createStudyService({ ...opening, dbPath: options.dbPath }) : await openTestService(opening);
  await service.ready;
  const call: TestService['call'] = async (name, params = {}, options = {}) => {
    const action = name.split('.')[1] ?? '';
    const method = options.method ?? (/^(login|regist|getRegphoneCode|savePwd|doModifyPassword|phoneGetPwd|collect|advert|submitExams|feedback)$/.test(action) ? 'POST' : 'GET');
    const headers: Record<string, string> = {};
    if (options.token) headers['oauth-token'] = options.token;
    if (options.cookie) headers.cookie = options.cookie;
    const answer = await service.handle({ serviceName: name, method, params, headers, client: options.client, setCookie: options.setCookie });
    // every answer a test sees is held to the contract's schema of its service
    if (answer.code === 1) expectContractShape(name, answer.data);
    return answer;
  };
  return {
    service,
    advance: (seconds) => {
      nowMs += seconds * 1000;
    },
    seconds: () => Math.floor(nowMs / 1000),
    call,
    async signIn(uname = 'demo', password = 'demo123') {
      const answer = await call('passport.login', { uname, upwd: password });
      if (answer.code !== 1) throw new Error(`sign-in failed: ${answer.msg}`);
      return `${answer.data.oauth_token}:${answer.data.oauth_token_secret}`;
    },
  };
}

/** A seeded study service for a test, on the engine the tests run on, open and ready. */
export async function openTestService(options: StudyServiceOptions = {}): Promise<StudyService> {
  if (!onPostgres) {
    const service = createStudyService({ dbPath: ':memory:', ...options });
    await service.ready;
    return service;
  }
  const database = await freshDatabase(options);
  // a key of its own, as a service in memory has, so that no test writes one into the data folder
  const settings = { serverKey: randomBytes(32).toString('hex'), ...options.settings };
  const service = createStudyService({ ...options, settings, databaseUrl: database.url });
  await service.ready;
  const close = service.close;
  return Object.assign(service, { close: () => close().then(database.drop) });
}
