// Walks the app's whole service catalogue against the local study service in-process and prints,
// per operation, whether the service answers it, so the gap stays in view.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as api from '@/common/api';
import { createStudyService } from '../../service/src/app.ts';
import { bootApp, type RecordedRequest, type TestApp } from './harness';

/**
 * Functions exported next to the operations that are not operations themselves. A new helper of
 * that kind belongs here, or the walk below would call it as if it were one.
 */
const NOT_OPERATIONS = new Set(['request', 'timeToken', 'encodeParams', 'startIndex', 'takeIndex']);
/**
 * Matches the start of the message that marks a service as not served, which sets it apart from a
 * refusal by a service that exists.
 */
const UNKNOWN = /^未知的服务/;

/** Services the first screens stand on: the local service must answer every one. */
const REQUIRED = [
  'passport.login', 'passport.getRegphoneCode', 'passport.regist', 'sms.phoneGetPwd', 'passport.savePwd',
  'passport.doModifyPassword', 'passport.cancelAccount', 'ios.createAccount',
  'home.index', 'home.getCateList', 'home.advert', 'album.getList', 'album.getInfo', 'album.getMyList',
  'album.getCollectList', 'video.getInfo', 'video.getList', 'video.getCatalog', 'video.getMyList', 'video.collect',
  'video.getCollectList', 'teacher.getList', 'teacher.getInfo', 'teacher.getVideoList', 'basic.getSingle',
  'basic.getXdata', 'config.siteConfig', 'config.getArea', 'user.getInfo', 'user.getAccount', 'user.balanceConfig',
  'user.addRecord', 'user.getRecordList',
];

type Row = { operation: string; service: string; method: string; answer: string };
/**
 * Filled once in beforeAll, before the tests run; the tests only look rows up.
 */
const rows: Row[] = [];
let app: TestApp;
const service = createStudyService({ dbPath: ':memory:' });

beforeAll(async () => {
  const login = await service.handle({ serviceName: 'passport.login', method: 'POST', params: { uname: 'demo', upwd: 'demo123' }, headers: {} });
  const { oauth_token, oauth_token_secret } = login.data as { oauth_token: string; oauth_token_secret: string };
  app = await bootApp({ storage: { oauth_token, oauth_token_secret }, fallback: service });

  type Operation = (params?: Record<string, string>) => Promise<{ code: number; msg: string }>;
  const operations = Object.entries(api as unknown as Record<string, unknown>)
    .filter(([name, value]) => typeof value === 'function' && !NOT_OPERATIONS.has(name))
    .map(([name, value]) => [name, value as Operation] as const);
  // cancelling the account ends the sign-in, so it goes last
  operations.sort(([a], [b]) => Number(a === 'cancelAccount') - Number(b === 'cancelAccount'));
  // One call at a time, because a request is matched to its operation by its position in
  // `app.requests`. Calls running side by side would mix those positions up.
  for (const [operation, call] of operations) {
    const before = app.requests.length;
    // No parameters are given, since the question is whether the service is known, not whether it
    // succeeds. A call that has not settled after 500 ms yields null, so it cannot hold up the
    // walk.
    const answer = await Promise.race([call({}), new Promise<null>((resolve) => setTimeout(() => resolve(null), 500))]);
    // Undefined when the call sent nothing; the row then gets '?' as its service, which the first
    // test looks for.
    const sent: RecordedRequest | undefined = app.requests[before];
    // Null is tested first, as it has no message to read. A refusal such as code 0 with a message
    // becomes "answers (message)", which still begins with "answers" and so counts as served.
    rows.push({
      operation,
      service: sent?.name ?? '?',
      method: sent?.method ?? '?',
      answer: answer === null ? 'no answer' : UNKNOWN.test(answer.msg) ? 'not served' : answer.code === 1 ? 'answers' : `answers (${answer.msg})`,
    });
  }
  const served = rows.filter((row) => row.answer.startsWith('answers')).length;
  console.log(`\nlocal study service: ${served} of ${rows.length} operations answered\n` +
    rows.map((r) => `${r.answer.startsWith('answers') ? '✓' : '·'} ${r.operation.padEnd(28)} ${r.method.padEnd(5)} ${r.service.padEnd(34)} ${r.answer}`).join('\n'));
});

afterAll(() => {
  app?.unmount();
  service.close();
});

describe('service contract', () => {
  it('sends every operation to a service of the catalogue', () => {
    expect(rows.filter((row) => row.service === '?')).toEqual([]);
  });

  it.each(REQUIRED)('the local service answers %s', (name) => {
    // Looked up by service name, not by operation, so the first operation that sends to this
    // service speaks for it.
    const row = rows.find((r) => r.service === name);
    expect(row?.answer ?? 'not in the catalogue').toMatch(/^answers/);
  });
});
