// What the planner reads from the study service, each source fetched in parallel with the others:
// the word plan with the unfamiliar words, the subjects' wrong questions, the bought courses'
// catalogues. A source that fails gives nothing; the others still fill their groups.
import type { Chapter, ChapterEntry, ExamCategory, CatalogLesson } from '@lumetra/contract';
import { getMyNewWord, getWordsIndex } from '@/common/api/course';
import { getExamsCate, examsWrongList } from '@/common/api/exams';
import { getMyVideoList, getVideoCata } from '@/common/api/video';
import { durationSeconds, isWatched, type PlanLesson } from './lessonPace';
import type { ReviewItem } from './reviewSchedule';

export type Found = Omit<ReviewItem, 'step' | 'due'>;

export interface PlanSources {
  /** the current word book, 0 when unknown */
  bookId: number;
  /** words of today's plan not learnt yet */
  newWords: number;
  found: Found[];
  courses: PlanLesson[][];
}

/** Unfamiliar words are listed one by one; this many are read at most. */
const MAX_WORDS = 60;

const plainText = (html: string) => html.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ').trim();

async function wordSource(): Promise<Pick<PlanSources, 'bookId' | 'newWords' | 'found'>> {
  const { data } = await getWordsIndex();
  if (!data) return { bookId: 0, newWords: 0, found: [] };
  const bookId = Number(data.cate_id);
  const newWords = Math.max(0, Number(data.day_word_num) - Number(data.today_learn)) || 0;
  const found: Found[] = [];
  if (Number(data.new_word)) {
    let lastId = 0;
    for (let page = 1; page <= MAX_WORDS; page += 1) {
      const { data: word } = await getMyNewWord({ cate_id: bookId, word_id: lastId, page, type: 'newword' });
      if (!word || Number(word.id) === lastId) break;
      lastId = Number(word.id);
      found.push({ kind: 'word', id: lastId, title: word.word, group: bookId });
    }
  }
  return { bookId, newWords, found };
}

function subjectsOf(nodes: readonly ExamCategory[]): number[] {
  return nodes.flatMap((node) => (node.child?.length ? subjectsOf(node.child) : [Number(node.id)]));
}

async function questionSource(): Promise<Found[]> {
  const { data } = await getExamsCate();
  const subjects = subjectsOf(data ?? []);
  const lists = await Promise.all(subjects.map((subjectId) => examsWrongList({ subjectId }).then(({ data: rows }) => ({ subjectId, rows: rows ?? [] }))));
  return lists.flatMap(({ subjectId, rows }) =>
    rows.map(({ question_info: q }) => ({ kind: 'question' as const, id: Number(q.exams_question_id), title: plainText(q.content).slice(0, 40), group: subjectId })),
  );
}

const isLesson = (entry: ChapterEntry): entry is CatalogLesson => Number(entry.cid) > 0 && 'vid' in entry;

function lessonsOf(vid: number, chapters: readonly Chapter[]): PlanLesson[] {
  const entries = chapters.flatMap((chapter) => chapter.child.flatMap((entry) => (isLesson(entry) ? [entry] : (entry.child ?? []))));
  return entries.map((l) => ({ id: Number(l.id), vid, title: l.title, seconds: durationSeconds(l.duration), watched: isWatched(l.learn_record) }));
}

async function lessonSource(): Promise<PlanLesson[][]> {
  const { data } = await getMyVideoList();
  return Promise.all((data ?? []).map((course) => getVideoCata({ id: course.id }).then(({ data: chapters }) => lessonsOf(Number(course.id), chapters ?? []))));
}

const orEmpty = <T>(promise: Promise<T>, empty: T): Promise<T> => promise.catch(() => empty);

/** Everything today's queue is made of, read in parallel. */
export async function fetchPlanSources(): Promise<PlanSources> {
  const [words, found, courses] = await Promise.all([
    orEmpty(wordSource(), { bookId: 0, newWords: 0, found: [] }),
    orEmpty(questionSource(), []),
    orEmpty(lessonSource(), []),
  ]);
  return { ...words, found: [...words.found, ...found], courses };
}
