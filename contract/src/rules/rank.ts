// The order of a paper's ranking: the higher score first, then the shorter time, then the earlier attempt.

/** An attempt as the ranking orders it; `anser_time` in seconds, `id` the attempt's, rising with time. */
export interface RankedAttempt {
  score: number;
  anser_time: number;
  id: number;
}

/** The keys the ranking compares, in turn: a service's query and `compareRanked` are both made from them. */
export const RANK_KEYS: readonly { key: keyof RankedAttempt; order: 'desc' | 'asc' }[] = [
  { key: 'score', order: 'desc' },
  { key: 'anser_time', order: 'asc' },
  { key: 'id', order: 'asc' },
];

/** Negative when `a` ranks above `b`, positive when below, 0 for the same place. */
export function compareRanked(a: RankedAttempt, b: RankedAttempt): number {
  for (const { key, order } of RANK_KEYS) {
    if (a[key] !== b[key]) return (a[key] < b[key] ? -1 : 1) * (order === 'asc' ? 1 : -1);
  }
  return 0;
}

/** The place (from 1) of `attempt` among `all`: one more than the attempts ranked above it. */
export const rankOf = (attempt: RankedAttempt, all: readonly RankedAttempt[]): number =>
  all.filter((other) => compareRanked(other, attempt) < 0).length + 1;
