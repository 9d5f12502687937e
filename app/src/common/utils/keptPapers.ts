// Papers kept on the phone for taking without a network: one stored record per paper (the paper as
// the service gave it, when it was kept, its version) and its pictures in a cache of their own.
import { shallowRef } from 'vue';
import type { ExamPaper } from '@lumetra/contract';
import { BASE_URL } from '@/config';
import { checkExamsPaperInfo, tryGetExamsPaperInfo } from '@/common/api/exams';
import { dropFiles, keepFiles } from '@/platform/fileCache';
import { safeUrl } from '@/platform/sanitize';
import { getNetworkType } from '@/platform/screen';
import { getJsonStorage, removeStorageSync, setStorageSync } from '@/platform/storage';

/** The cache the pictures of kept papers live in; the service worker answers from it. */
export const KEPT_PAPERS_CACHE = 'lumetra-papers';
const INDEX_KEY = 'exam_kept_papers';
const recordKey = (paperId: string) => `exam_kept_paper_${paperId}`;

export interface KeptPaper {
  paper: ExamPaper;
  /** Unix milliseconds */
  keptAt: number;
  /** the service's version of the paper when it was kept; empty when it sends none */
  version: string;
  /** the addresses of its pictures, as the screens load them */
  pictures: string[];
}

const isKept = (value: unknown): value is KeptPaper =>
  !!value && typeof value === 'object' && !!(value as KeptPaper).paper?.paper_options && Array.isArray((value as KeptPaper).pictures) && typeof (value as KeptPaper).keptAt === 'number';

const isIdList = (value: unknown): value is string[] => Array.isArray(value) && value.every((v) => typeof v === 'string');

const storedIds = () => getJsonStorage(INDEX_KEY, [], isIdList);

/** The ids of the kept papers, latest first; follows every keep and removal of this window. */
export const keptPaperIds = shallowRef<string[]>([]);

/** Reads the kept papers anew (another window may have kept or let go of one). */
export function reloadKeptPapers(): void {
  keptPaperIds.value = storedIds();
}

function writeIndex(change: (ids: string[]) => string[]): void {
  const ids = change(storedIds());
  keptPaperIds.value = ids;
  setStorageSync(INDEX_KEY, JSON.stringify(ids));
}

const IMG_SRC = /<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/gi;

/** Every picture the paper's texts show (questions, options, passages, explanations), as absolute addresses. */
export function picturesOf(paper: ExamPaper): string[] {
  const found = new Set<string>();
  JSON.stringify(paper, (_key, value: unknown) => {
    if (typeof value === 'string' && value.includes('<img')) {
      for (const match of value.matchAll(IMG_SRC)) {
        const url = safeUrl(match[1] ?? match[2] ?? match[3] ?? '', BASE_URL);
        if (url) found.add(url);
      }
    }
    return value;
  });
  return [...found];
}

/** The kept copy of a paper, or null. */
export function keptPaper(paperId: string): KeptPaper | null {
  return getJsonStorage<KeptPaper | null>(recordKey(paperId), null, (v): v is KeptPaper | null => v === null || isKept(v));
}

/** Keeps the paper as the service gave it, with its pictures; pictures it no longer shows are let go. */
async function store(paperId: string, paper: ExamPaper): Promise<KeptPaper> {
  const before = keptPaper(paperId);
  const pictures = picturesOf(paper);
  await keepFiles(KEPT_PAPERS_CACHE, pictures);
  const record: KeptPaper = { paper, keptAt: Date.now(), version: typeof paper.version === 'string' ? paper.version : '', pictures };
  setStorageSync(recordKey(paperId), JSON.stringify(record));
  writeIndex((ids) => [paperId, ...ids.filter((id) => id !== paperId)]);
  await dropFiles(KEPT_PAPERS_CACHE, (before?.pictures ?? []).filter((url) => !pictures.includes(url)));
  return record;
}

const isPaper = (data: unknown): data is ExamPaper => !!data && typeof data === 'object' && !!(data as ExamPaper).paper_options;

/** Fetches the paper and keeps it on the phone; null when the service gives no paper or a picture cannot be fetched. */
export async function keepPaper(paperId: string): Promise<KeptPaper | null> {
  const answer = await tryGetExamsPaperInfo({ paper_id: paperId });
  if (!isPaper(answer?.data)) return null;
  try {
    return await store(paperId, answer.data);
  } catch (error) {
    console.log('keeping the paper failed:', error instanceof Error ? error.message : String(error));
    return null;
  }
}

/**
 * The paper to take: with a network the service's copy, kept anew when it differs from the kept one
 * (or when the service sends no version to tell); without one, the kept copy.
 */
export async function openKeptPaper(paperId: string): Promise<ExamPaper | null> {
  const kept = keptPaper(paperId);
  if (getNetworkType() === 'none') return kept?.paper ?? null;
  // a line that says it is up but reaches no service must not hold the paper for the full time-out
  const answer = await (kept ? checkExamsPaperInfo : tryGetExamsPaperInfo)({ paper_id: paperId });
  if (!isPaper(answer?.data)) return kept?.paper ?? null;
  const fresh = answer.data;
  if (kept && kept.version !== '' && kept.version === fresh.version) return fresh;
  try {
    return (await store(paperId, fresh)).paper;
  } catch {
    // the new copy's pictures could not be kept: it is taken all the same, the old copy stays kept
    return fresh;
  }
}

/** Lets a kept paper go, with its pictures. */
export async function forgetPaper(paperId: string): Promise<void> {
  const kept = keptPaper(paperId);
  removeStorageSync(recordKey(paperId));
  writeIndex((ids) => ids.filter((id) => id !== paperId));
  await dropFiles(KEPT_PAPERS_CACHE, kept?.pictures ?? []);
}
