import type { Storage } from '../db.ts';
import type { Envelope } from './envelope.ts';

/** At most this many answers are kept; the key holds the caller's origin, which the Host header names. */
const MAX_KEPT = 16;

/**
 * Successful answers that are the same for every caller, kept until the database changes: any write
 * through this service, or (on SQLite) a commit by another connection to the file, drops them all.
 */
export function sharedAnswers(db: Storage) {
  const version = () => db.changeMark();
  const kept = new Map<string, Envelope>();
  let keptAt = '';

  return async function answer(key: string, make: () => Envelope | Promise<Envelope>): Promise<Envelope> {
    const now = await version();
    if (now !== keptAt) {
      kept.clear();
      keptAt = now;
    }
    const known = kept.get(key);
    if (known) return known;
    const envelope = await make();
    // an answer made while the data changed under it is not kept
    if (envelope.code === 1 && await version() === keptAt) {
      if (kept.size >= MAX_KEPT) kept.clear();
      kept.set(key, envelope);
    }
    return envelope;
  };
}
