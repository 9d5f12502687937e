// A fresh local study service for every test of a file, with the demo account signed in, for page
// tests that drive the screens against the real service.
import { afterEach, beforeEach } from 'vitest';
import { TEST_PASSWORD_COST } from '../../service/tests/harness.ts';
import { createStudyService, type StudyService } from '../../service/src/app.ts';
import type { Envelope } from './harness';

export interface LocalService {
  service: StudyService;
  /** the demo account's stored tokens, for `bootApp`'s storage */
  signedIn: Record<string, string>;
  /** Calls a service as the demo account, as a test's fixture. */
  asDemo(serviceName: string, params?: Record<string, string>, method?: 'GET' | 'POST'): Promise<Envelope>;
}

export function useLocalService(): LocalService {
  const local = {} as LocalService;
  beforeEach(async () => {
    local.service = createStudyService({ dbPath: ':memory:', passwordCost: TEST_PASSWORD_COST });
    const login = await local.service.handle({ serviceName: 'passport.login', method: 'POST', params: { uname: 'demo', upwd: 'demo123' }, headers: {} });
    const { oauth_token, oauth_token_secret } = login.data as Record<string, string>;
    local.signedIn = { oauth_token, oauth_token_secret };
    const headers = { 'oauth-token': `${oauth_token}:${oauth_token_secret}` };
    local.asDemo = async (serviceName, params = {}, method = 'POST') => local.service.handle({ serviceName, method, params, headers });
  });
  afterEach(() => local.service.close());
  return local;
}
