// Papers kept on the phone, against the local study service in-process: kept from the paper's
// page, taken from the download list without a network, submitted once the network is back, and
// fetched anew where the service's copy changed.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { bootApp, type InProcessService, type TestApp } from './harness';
import { useLocalService } from './localService';
import { LOCAL_COPY_WAIT_MS } from '@/common/api/request';

/**
 * One study service and its database serve the tests of this file. A test can change a record in
 * `local.service.db` to play the part of an edit made on the service while the paper lies on the
 * phone.
 */
const local = useLocalService();
/**
 * Both flags are read anew for each request, so a test can switch the line in the middle of a run
 * without booting the app again. If both were set, `down` would win.
 */
const net = { down: false, silent: false };
// the service answers unless the network is down, or the line is up but reaches no service
const line: InProcessService = {
  handle(req) {
    // Thrown as a TypeError, the error `fetch` itself fails with when no connection can be made.
    if (net.down) throw new TypeError('Failed to fetch');
    // A promise that never settles: no answer and no error, so only a time limit on the caller's
    // side can end the wait.
    if (net.silent) return new Promise(() => {});
    return local.service.handle(req);
  },
};

// the pages loaded once, so that a tap's page opens within the tap, also under a fake clock
beforeAll(() =>
  Promise.all([import('../src/pages/exams/paper.vue'), import('../src/pages/exams/paperInfo.vue'), import('../src/pages/exams/userPaperRank.vue'), import('../src/pages/my/download.vue')]),
);

let app: TestApp;
// Real timers come back first, so that neither the unmounting nor the next test runs on a stopped
// clock. The flags are module state and would otherwise leave the next test without a network.
afterEach(() => {
  vi.useRealTimers();
  net.down = false;
  net.silent = false;
  app?.unmount();
});

const QUICK = '政治快速测验（一分钟）';
const attempts = async () => await local.service.db.prepare("SELECT COUNT(*) FROM exam_attempts WHERE paper_id = 2 AND user_id = (SELECT id FROM users WHERE uname = 'demo')").value() as number;
const kept = () => app.storage('exam_kept_paper_2');
const content = () => app.find('.question-card__content')?.textContent ?? '';

/**
 * Needs the network, and assigns the shared `app`, so it has to run before the other helpers. It
 * returns only after the success toast, when the paper can be taken without a network.
 */
async function keepQuickPaper(): Promise<void> {
  app = await bootApp({ fallback: line, storage: { ...local.signedIn, uname: 'demo' } });
  await app.open('pages/exams/paper?subjectId=11&moduleId=2');
  await app.tap(QUICK);
  await app.tap('离线下载');
  await app.until(() => app.toasts.length > 0);
  expect(app.toasts.at(-1)).toMatchObject({ title: '已离线下载', icon: 'success' });
}

async function takeKept(mode: '练习模式' | '模拟模式'): Promise<void> {
  await app.open('pages/my/download?tab=paper');
  await app.tap(mode);
  await app.until(() => content() !== '');
}

/**
 * The line goes down before the paper is opened, so the paper comes from the phone and the
 * submission has to wait there. It ends on the download page, where the waiting submission is
 * listed.
 */
async function submitOffline(): Promise<void> {
  net.down = true;
  await takeKept('模拟模式');
  app.find<HTMLElement>('.option[data-key="A"]')!.click();
  await app.tap({ selector: '.title-bar__button' });
  await app.tap('确定');
  await app.until(() => app.top.startsWith('pages/my/download'));
}

/**
 * The flag is changed before the event is sent, because the app may submit as soon as it hears
 * `online` and would otherwise meet the dead line again.
 */
async function networkBack(): Promise<void> {
  net.down = false;
  window.dispatchEvent(new Event('online'));
  await app.flush(20);
}

describe('a paper kept on the phone', () => {
  it('is taken from the download list without a network with its countdown, waits as a submission, and is sent once when the network is back', async () => {
    await keepQuickPaper();
    expect(app.text()).toContain('已离线下载');
    const before = await attempts();

    net.down = true;
    await app.open('pages/my/download?tab=paper');
    expect(app.text()).toContain(`${QUICK}5题 · 1分钟`);
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    await app.tap('模拟模式');
    await app.flush(20);
    expect(app.top).toBe('pages/exams/paperInfo?type=&paperId=2&kept=1');
    expect(content()).toContain('哲学的基本问题是');
    await vi.advanceTimersByTimeAsync(1000);
    await app.flush();
    expect(app.find('.title-bar__title')?.textContent).toBe('0:0:59');
    app.find<HTMLElement>('.option[data-key="A"]')!.click();
    await vi.advanceTimersByTimeAsync(11_000);
    await app.tap({ selector: '.title-bar__button' });
    await app.tap('确定');
    await app.flush(20);
    vi.useRealTimers();
    expect(app.toasts.at(-1)?.title).toBe('已保存答卷，联网后自动交卷');
    expect(app.top).toBe('pages/my/download?tab=paper');
    expect(app.text()).toContain('联网后自动交卷');
    expect(await attempts()).toBe(before);

    await networkBack();
    await app.until(() => app.top.startsWith('pages/exams/userPaperRank'));
    const sent = app.sent('exams.submitExams').at(-1)!.data;
    expect(sent).toMatchObject({ paper_id: '2', anser_time: '12', user_answer: JSON.stringify({ 1: 'A' }) });
    expect(Number(sent.end_time) - Number(sent.start_time)).toBe(12);
    expect(sent.idempotency_key).toMatch(/^[\w-]{16,64}$/);
    expect(await attempts()).toBe(before + 1);
    const logId = app.top.match(/logId=(\d+)$/)?.[1];
    expect(app.top).toBe(`pages/exams/userPaperRank?paperId=2&logId=${logId}`);

    const calls = app.sent('exams.submitExams').length;
    await networkBack();
    expect(app.sent('exams.submitExams')).toHaveLength(calls);
    await app.back();
    expect(app.text()).not.toContain('联网后自动交卷');
  });

  it('after a reload without a network, 我的下载 opens on the kept paper; then on the tab last chosen', async () => {
    await keepQuickPaper();
    const keptStorage = () => Object.fromEntries(['exam_kept_papers', 'exam_kept_paper_2', 'my_download_tab'].map((key) => [key, app.storage(key)]));
    const activeTab = () => app.find('.van-tab--active')?.textContent?.trim();
    net.down = true;
    app = await bootApp({ fallback: line, storage: { ...local.signedIn, uname: 'demo', ...keptStorage() } });
    await app.open('pages/my/download');
    expect(activeTab()).toBe('试卷');
    expect(app.text()).toContain(`${QUICK}5题 · 1分钟`);
    await app.tap('课程');
    expect(activeTab()).toBe('课程');

    app = await bootApp({ fallback: line, storage: { ...local.signedIn, uname: 'demo', ...keptStorage() } });
    await app.open('pages/my/download');
    expect(activeTab()).toBe('课程');
  });

  it('queued after a reload in the middle, keeps when the paper was started and the time the countdown used', async () => {
    await keepQuickPaper();
    net.down = true;
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    const started = Math.floor(Date.now() / 1000);
    await app.open('pages/exams/paperInfo?type=&paperId=2&kept=1');
    await vi.advanceTimersByTimeAsync(10_000);
    app.find<HTMLElement>('.option[data-key="A"]')!.click();
    await app.flush();
    const storage = Object.fromEntries(['exam_kept_papers', 'exam_kept_paper_2', 'exam_draft_exam_2'].map((key) => [key, app.storage(key)]));

    // the phone drops the page, and the user comes back to it 50 seconds later
    vi.setSystemTime(Date.now() + 50_000);
    app = await bootApp({ fallback: line, storage: { ...local.signedIn, uname: 'demo', ...storage } });
    await app.open('pages/exams/paperInfo?type=&paperId=2&kept=1');
    await vi.advanceTimersByTimeAsync(2000);
    expect(app.find('.title-bar__title')?.textContent).toBe('0:0:48');
    await app.tap({ selector: '.title-bar__button' });
    await app.tap('确定');
    await app.flush(20);
    const [queued] = JSON.parse(app.storage('exam_submission_queue'));
    expect(queued).toMatchObject({ paperId: '2', anser_time: 12, start_time: started, end_time: started + 62, user_answer: JSON.stringify({ 1: 'A' }) });
  });

  it.each([
    ['unchanged, is taken as kept', false, '哲学的基本问题是'],
    ['changed on the service, is fetched anew and kept again', true, '题干已修订'],
  ])('with a network, %s', async (_case, changed, shown) => {
    await keepQuickPaper();
    const before = kept();
    if (changed) await local.service.db.prepare('UPDATE exam_questions SET content = ? WHERE id = 1').run('<p>题干已修订</p>');
    await takeKept('练习模式');
    expect(content()).toContain(shown);
    if (changed) {
      expect(JSON.parse(kept()).version).not.toBe(JSON.parse(before).version);
      expect(kept()).toContain('题干已修订');
    } else {
      expect(kept()).toBe(before);
    }
    // without a network, the kept copy
    await app.back();
    net.down = true;
    await takeKept('练习模式');
    expect(content()).toContain(shown);
  });

  it('on a line that says it is up but reaches no service, is taken as kept after a short wait, not the full time-out', async () => {
    await keepQuickPaper();
    net.silent = true;
    await app.open('pages/my/download?tab=paper');
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    await app.tap('练习模式');
    // The limit is approached from both sides: 100 ms before it the page is still empty, and 200
    // ms later, 100 ms past it, the kept paper shows.
    await vi.advanceTimersByTimeAsync(LOCAL_COPY_WAIT_MS - 100);
    expect(content()).toBe('');
    await vi.advanceTimersByTimeAsync(200);
    await app.flush(20);
    expect(content()).toContain('哲学的基本问题是');
  });

  it('leaves a submission the service refuses in the list with its message, until it is let go', async () => {
    await keepQuickPaper();
    await submitOffline();
    // the paper left the service meanwhile
    await local.service.db.prepare('DELETE FROM exam_papers WHERE id = 2').run();
    await networkBack();
    await app.until(() => app.toasts.at(-1)?.title === '该试卷不存在');
    expect(app.top).toBe('pages/my/download?tab=paper');
    expect(app.find('[data-part="queued"]')?.textContent).toContain('该试卷不存在');

    const calls = app.sent('exams.submitExams').length;
    await networkBack();
    expect(app.sent('exams.submitExams')).toHaveLength(calls);
    await app.tap('重新提交');
    expect(app.sent('exams.submitExams')).toHaveLength(calls + 1);
    expect(app.find('[data-part="queued"]')?.textContent).toContain('该试卷不存在');

    await app.tap('放弃');
    await app.tap('确定');
    expect(app.find('[data-part="queued"]')).toBeNull();
    expect(app.storage('exam_submission_queue')).toBe('[]');
  });
});
