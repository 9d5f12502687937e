// The app's side of the submission queue: it is sent when the network comes back (and once the first
// pages stand), and the result of what the service took opens. Launch follows it through ./followQueue.
import { globalData } from '@/globalData';
import { pageUrl } from '@/pages';
import { navigateTo } from '@/platform/router';
import { showToast } from '@/platform/ui';
import { QUEUE_KEY, submissionQueue, type SendOutcome } from './submissionQueue';

const KEPT_PAPERS_KEY = 'exam_kept_papers';

/** The screen of a submission the service took. */
export const resultUrl = (sent: SendOutcome['sent'][number]) => pageUrl('pages/exams/userPaperRank', { paperId: sent.paper_id, logId: sent.log_id });

/** Tells the user what became of a send: the service's message, and the result of the last submission taken. */
export function reportSend(outcome: SendOutcome): void {
  const last = outcome.sent.at(-1);
  const refused = outcome.refused.at(-1);
  if (refused?.refused) showToast({ title: refused.refused, icon: 'error' });
  if (!last) return;
  if (!refused) showToast({ title: last.msg, icon: 'success' });
  void navigateTo(resultUrl(last));
}

/** Sends what waits for the signed-in account, and reports it. */
export async function sendQueuedSubmissions(): Promise<void> {
  if (!globalData.isLogin) return;
  reportSend(await submissionQueue.send());
}

/** What another window changed in storage: the queue, or the kept papers (all of storage when `key` is null). */
export function storageChanged(key: string | null): void {
  if (key === null || key === QUEUE_KEY) submissionQueue.heard();
  // the kept papers' code (and its sanitiser) stays out of the first load
  if (key === null || key === KEPT_PAPERS_KEY) void import('./keptPapers').then((kept) => kept.reloadKeptPapers());
}
