import { createStudyService, type StudyService } from '../src/app.ts';
import type { Envelope } from '../src/core/envelope.ts';
import type { Settings } from '../src/settings.ts';
import type { SharedState } from '../src/shared/state.ts';
import { expectContractShape } from './answerShapes.ts';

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

/** A password cost for tests whose subject is not the hashing: the real one takes a few hundred milliseconds a check. */
export const TEST_PASSWORD_COST = { N: 2 ** 10, r: 8, p: 1 };

/** A fresh seeded service in memory, with a clock the test moves. */
export function testService(startMs = Date.UTC(2026, 2, 1, 2, 0, 0), settings: Partial<Settings> = {}, options: { shared?: SharedState; dbPath?: string } = {}): TestService {
  let nowMs = startMs;
  const service = createStudyService({ dbPath: options.dbPath ?? ':memory:', now: () => nowMs, passwordCost: TEST_PASSWORD_COST, settings, shared: options.shared });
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
