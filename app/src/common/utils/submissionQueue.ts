// Submissions of papers taken without a network, kept on the phone until the service has them. Each
// goes under a key of its own that the service honours, and the queue is sent under a lock shared by
// the app's windows: a submission counts once, even when its answer was lost on the way (a reload, a
// network gone) and it is sent again. A refused one stays with the service's message until the user
// sends it again or lets it go.
import { ref } from 'vue';
import { trySubmitExamsPaper } from '@/common/api/exams';
import { withLock, type Lock } from '@/platform/locks';
import { getJsonStorage, getStorageSync, setStorageSync } from '@/platform/storage';

export interface QueuedSubmission {
  /** sent as the submission's `idempotency_key` */
  key: string;
  /** the account that took the paper: only its sign-in sends it */
  uname: string;
  paperId: string;
  title: string;
  user_answer: string;
  anser_time: number;
  /** Unix seconds */
  start_time: number;
  end_time: number;
  /** the service's message when it refused the submission */
  refused?: string;
}

export interface SentSubmission {
  item: QueuedSubmission;
  msg: string;
  paper_id: string;
  log_id: string;
}

export interface SendOutcome {
  sent: SentSubmission[];
  refused: QueuedSubmission[];
  /** a submission found no answer (no network): it and those after it wait for the next send */
  unanswered: boolean;
}

/** The stored key of the queue. */
export const QUEUE_KEY = 'exam_submission_queue';
const LOCK_NAME = 'lumetra-exam-submissions';

const isQueued = (value: unknown): value is QueuedSubmission => {
  const item = value as QueuedSubmission;
  return !!item && typeof item === 'object' && typeof item.key === 'string' && typeof item.paperId === 'string' && typeof item.user_answer === 'string';
};
const isQueue = (value: unknown): value is QueuedSubmission[] => Array.isArray(value) && value.every(isQueued);

/** A key no other submission of this phone has. */
export function newSubmissionKey(): string {
  return crypto.randomUUID();
}

export interface SubmissionQueueOptions {
  /** shared by the windows that share the queue; the browser's Web Locks by default */
  lock?: Lock;
}

export function createSubmissionQueue(options: SubmissionQueueOptions = {}) {
  const { lock = withLock } = options;
  /** moves with every change this window makes or hears of */
  const revision = ref(0);

  const read = (): QueuedSubmission[] => getJsonStorage(QUEUE_KEY, [], isQueue);
  function write(list: QueuedSubmission[]): void {
    setStorageSync(QUEUE_KEY, JSON.stringify(list));
    revision.value++;
  }
  const change = (edit: (list: QueuedSubmission[]) => QueuedSubmission[]) => lock(LOCK_NAME, async () => write(edit(read())));

  /** Sends the waiting submissions of the signed-in account, or only the one of `key` (refused or not). */
  function send(key?: string): Promise<SendOutcome> {
    return lock(LOCK_NAME, async () => {
      const outcome: SendOutcome = { sent: [], refused: [], unanswered: false };
      const uname = getStorageSync('uname');
      // read inside the lock: what another window sent meanwhile is gone from the list
      const due = read().filter((item) => (key ? item.key === key : !item.refused) && item.uname === uname);
      for (const item of due) {
        const answer = await trySubmitExamsPaper({
          paper_id: item.paperId,
          user_answer: item.user_answer,
          anser_time: item.anser_time,
          idempotency_key: item.key,
          start_time: item.start_time,
          end_time: item.end_time,
        });
        if (!answer) {
          outcome.unanswered = true;
          break;
        }
        if (answer.code === 1 && answer.data) {
          outcome.sent.push({ item, msg: answer.msg, paper_id: String(answer.data.paper_id), log_id: String(answer.data.log_id) });
          write(read().filter((kept) => kept.key !== item.key));
        } else {
          const refused = { ...item, refused: answer.msg || '提交失败' };
          outcome.refused.push(refused);
          write(read().map((kept) => (kept.key === item.key ? refused : kept)));
        }
      }
      return outcome;
    });
  }

  return {
    revision,
    /** every kept submission, in the order they were made */
    list(): QueuedSubmission[] {
      void revision.value;
      return read();
    },
    /** Keeps a submission; one of the same key is replaced (and waits again if it was refused). */
    put: (item: QueuedSubmission) => change((list) => [...list.filter((kept) => kept.key !== item.key), { ...item, refused: undefined }]),
    /** Lets a submission go unsent. */
    remove: (key: string) => change((list) => list.filter((kept) => kept.key !== key)),
    send,
    /** Another window changed the queue. */
    heard(): void {
      revision.value++;
    },
  };
}

export type SubmissionQueue = ReturnType<typeof createSubmissionQueue>;

/** The app's queue. */
export const submissionQueue = createSubmissionQueue();
