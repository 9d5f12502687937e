// The submission queue against the local study service in-process: a network that comes and goes,
// answers lost on the way, reloads and two windows, and a submission the service refuses.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSubmissionQueue, newSubmissionKey, type QueuedSubmission, type SendOutcome } from '@/common/utils/submissionQueue';
import { setHttpTransport } from '@/platform/http';
import { localLock } from '@/platform/locks';
import { clearStorageSync, setStorageSync } from '@/platform/storage';
import { useLocalService } from './localService';

const local = useLocalService();
const QUICK = 2;

/** The network between the app and the service: down, or losing the answers of calls that reach it. */
const line = { down: false, loseAnswers: false, calls: 0, tries: 0 };

beforeEach(() => {
  clearStorageSync();
  for (const [key, value] of Object.entries({ ...local.signedIn, uname: 'demo' })) setStorageSync(key, value);
  Object.assign(line, { down: false, loseAnswers: false, calls: 0, tries: 0 });
  setHttpTransport(async (req) => {
    line.tries++;
    if (line.down) throw new TypeError('Failed to fetch');
    const url = new URL(req.url, 'http://app.test');
    const params = req.method === 'POST' ? Object.fromEntries(new URLSearchParams(req.body ?? '')) : Object.fromEntries(url.searchParams);
    line.calls++;
    const envelope = await local.service.handle({ serviceName: url.searchParams.get('service_name') ?? '', method: req.method, params, headers: req.headers });
    if (line.loseAnswers) throw new TypeError('network changed');
    return { status: 200, text: JSON.stringify(envelope) };
  });
});
afterEach(() => setHttpTransport(null));

const attempts = async () =>
  await local.service.db.prepare("SELECT id FROM exam_attempts WHERE paper_id = ? AND user_id = (SELECT id FROM users WHERE uname = 'demo')").column(QUICK) as number[];

function submission(userAnswer: string): QueuedSubmission {
  const now = Math.floor(Date.now() / 1000);
  return { key: newSubmissionKey(), uname: 'demo', paperId: String(QUICK), title: '政治快速测验（一分钟）', user_answer: userAnswer, anser_time: 48, start_time: now - 120, end_time: now - 60 };
}

const GOOD = JSON.stringify({ 1: 'A' });

describe('the submission queue', () => {
  it.each([
    { case: 'made offline, sent once the network is back', first: 'down', windows: 1, sharedLock: true, answer: GOOD, made: 1, results: 1, left: [] },
    { case: 'its answer lost on the way, sent again after a reload', first: 'lost', windows: 1, sharedLock: true, answer: GOOD, made: 1, results: 1, left: [] },
    { case: 'sent by two windows that share the lock', first: 'down', windows: 2, sharedLock: true, answer: GOOD, made: 1, results: 1, left: [] },
    // a browser without Web Locks: both windows send, the service's key keeps it one attempt
    { case: 'sent by two windows racing without a shared lock', first: 'down', windows: 2, sharedLock: false, answer: GOOD, made: 1, results: 2, left: [] },
    { case: 'refused by the service', first: 'down', windows: 1, sharedLock: true, answer: '{', made: 0, results: 0, left: ['答案格式错误'] },
  ])('a submission $case', async ({ first, windows, sharedLock, answer, made, results, left }) => {
    const before = await attempts();
    const item = submission(answer);
    await createSubmissionQueue().put(item);

    // the first try finds no network, or reaches the service and loses its answer
    line.down = first === 'down';
    line.loseAnswers = first === 'lost';
    const tried = await createSubmissionQueue().send();
    expect(tried).toEqual({ sent: [], refused: [], unanswered: true });
    expect(createSubmissionQueue().list().map((q) => q.key)).toEqual([item.key]);
    Object.assign(line, { down: false, loseAnswers: false });

    // back online, after a reload: every window is a fresh queue over the same storage
    const shared = localLock();
    const queues = Array.from({ length: windows }, () => createSubmissionQueue({ lock: sharedLock ? shared : localLock() }));
    const outcomes: SendOutcome[] = await Promise.all(queues.map((q) => q.send()));
    const sent = outcomes.flatMap((o) => o.sent);

    expect((await attempts()).length - before.length).toBe(made);
    expect(sent).toHaveLength(results);
    expect(new Set(sent.map((s) => s.log_id))).toEqual(new Set((await attempts()).filter((id) => !before.includes(id)).map(String)));
    expect(createSubmissionQueue().list().map((q) => q.refused)).toEqual(left);

    // later sends (the network coming back again) send nothing more, refused or not
    const calls = line.calls;
    expect(await createSubmissionQueue().send()).toEqual({ sent: [], refused: [], unanswered: false });
    expect(line.calls).toBe(calls);
    expect((await attempts()).length - before.length).toBe(made);
  });

  it('stops at a first submission that gets no answer: it is sent once, and both wait, in their order', async () => {
    const queue = createSubmissionQueue();
    const [first, second] = [submission(GOOD), submission(JSON.stringify({ 1: 'B' }))];
    await queue.put(first);
    await queue.put(second);
    line.down = true;
    expect(await queue.send()).toEqual({ sent: [], refused: [], unanswered: true });
    expect(line.tries).toBe(1);
    expect(queue.list().map((q) => [q.key, q.refused])).toEqual([
      [first.key, undefined],
      [second.key, undefined],
    ]);
    line.down = false;
    const sent = await queue.send();
    expect(sent.sent.map((s) => s.item.key)).toEqual([first.key, second.key]);
    expect(queue.list()).toEqual([]);
  });

  it('sends a refused submission again only when asked for it, and waits for the account that took the paper', async () => {
    const queue = createSubmissionQueue();
    const refused = submission('{');
    await queue.put(refused);
    expect((await queue.send()).refused.map((r) => r.refused)).toEqual(['答案格式错误']);
    // put again as corrected, it is sent under its key
    await queue.put({ ...refused, user_answer: GOOD });
    const again = await queue.send(refused.key);
    expect(again.sent.map((s) => s.item.key)).toEqual([refused.key]);

    const someoneElse = { ...submission(GOOD), uname: 'reader' };
    await queue.put(someoneElse);
    expect(await queue.send()).toEqual({ sent: [], refused: [], unanswered: false });
    expect(queue.list().map((q) => q.key)).toEqual([someoneElse.key]);
  });
});
