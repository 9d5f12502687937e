// Answers in progress on a paper, kept in storage per paper and mode until the paper is submitted
// or left, so that a reload of the page loses nothing.
import { getJsonStorage, removeStorageSync, setStorageSync } from '@/platform/storage';
import type { Question, UserAnswer } from './components/question/questionState';

interface Draft {
  /** seconds left on the countdown when it was kept */
  left: number;
  /** Unix seconds: when the paper was first opened */
  started?: number;
  answers: Record<string, { userAnswer: UserAnswer; isConfirm: 0 | 1 }>;
}

const isDraft = (value: unknown): value is Draft =>
  !!value && typeof value === 'object' && typeof (value as Draft).left === 'number' && !!(value as Draft).answers && typeof (value as Draft).answers === 'object';

const sameShape = (a: UserAnswer, b: unknown): b is UserAnswer =>
  Array.isArray(a) ? Array.isArray(b) && b.every((v) => typeof v === 'string') && (a.length === 0 || b.length === a.length) : typeof b === 'string';

export function usePaperDraft(paperId: string, practice: boolean) {
  const key = `exam_draft_${practice ? 'train' : 'exam'}_${paperId}`;
  let started = Math.floor(Date.now() / 1000);

  /** Puts kept answers back on the questions; answers the seconds left that were kept, if any. */
  function restore(questions: Question[]): number | undefined {
    const draft = getJsonStorage<Draft | null>(key, null, (v): v is Draft | null => v === null || isDraft(v));
    started = Math.floor(Date.now() / 1000);
    if (!draft) return undefined;
    if (typeof draft.started === 'number' && draft.started > 0 && draft.started <= started) started = draft.started;
    for (const q of questions) {
      const kept = draft.answers[q.exams_question_id];
      if (!kept || !sameShape(q.userAnswer, kept.userAnswer)) continue;
      q.userAnswer = Array.isArray(kept.userAnswer) ? [...kept.userAnswer] : kept.userAnswer;
      q.isConfirm = kept.isConfirm === 1 ? 1 : 0;
    }
    return draft.left;
  }

  function save(questions: readonly Question[], left: number): void {
    const answers: Draft['answers'] = {};
    for (const q of questions) {
      const touched = Array.isArray(q.userAnswer) ? q.userAnswer.some((v) => v !== '') || q.isConfirm : q.userAnswer !== '';
      if (touched) answers[q.exams_question_id] = { userAnswer: q.userAnswer, isConfirm: q.isConfirm };
    }
    setStorageSync(key, JSON.stringify({ left, started, answers }));
  }

  /** When the paper was first opened, through reloads: Unix seconds. */
  const startedAt = () => started;

  return { restore, save, startedAt, clear: () => removeStorageSync(key) };
}
