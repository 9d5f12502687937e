// What a download would take, asked of the video cloud before anything is fetched.
import type { VodAccount } from '@/config';

/** How many videos the cloud answers in one question. */
export const SIZES_PER_QUESTION = 200;

function isSizeEntry(value: unknown): value is { videoid: string; size: number } {
  const entry = value as { videoid?: unknown; size?: unknown } | null;
  return typeof entry === 'object' && entry !== null && typeof entry.videoid === 'string' && typeof entry.size === 'number' && entry.size >= 0;
}

async function ask(baseUrl: string, account: VodAccount, videoIds: string[]): Promise<[string, number][]> {
  const query = new URLSearchParams({ videoids: videoIds.join(','), userid: account.userId, apikey: account.apiKey });
  if (account.verificationCode) query.set('verificationcode', account.verificationCode);
  try {
    // the viewer cookie goes along, as with the download itself: a paid lesson's size is told only to who may fetch it
    const response = await fetch(`${baseUrl}/vendor/downloadsize?${query.toString()}`, { credentials: 'include' });
    if (response.status !== 200) return [];
    const body = (await response.json()) as { videos?: unknown };
    return Array.isArray(body.videos) ? body.videos.filter(isSizeEntry).map((entry) => [entry.videoid, entry.size]) : [];
  } catch (error) {
    console.log('download sizes failed:', error instanceof Error ? error.name : String(error));
    return [];
  }
}

/** The bytes each video's download would take; videos the cloud does not tell of (unknown, not the viewer's, no network) are missing. */
export async function fetchDownloadSizes(baseUrl: string, account: VodAccount, videoIds: readonly string[]): Promise<Map<string, number>> {
  const ids = [...new Set(videoIds.filter((id) => id !== ''))];
  const questions: string[][] = [];
  for (let at = 0; at < ids.length; at += SIZES_PER_QUESTION) questions.push(ids.slice(at, at + SIZES_PER_QUESTION));
  const answers = await Promise.all(questions.map((chunk) => ask(baseUrl, account, chunk)));
  return new Map(answers.flat());
}
