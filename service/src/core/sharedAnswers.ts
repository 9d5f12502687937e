import type { Envelope } from './envelope.ts';
import type { SharedState } from '../shared/state.ts';

/** At most this many answers are kept; the key holds the caller's origin, which the Host header names. */
const MAX_KEPT = 16;
/** The shared counter every process adds one to after it wrote: the others drop what they kept. */
const DATA_COUNTER = 'data-writes';

export interface SharedAnswers {
  /** The kept answer for `key`, or the one `make` gives, kept while nothing changes. */
  answer(key: string, make: () => Envelope | Promise<Envelope>): Promise<Envelope>;
  /** Tells every process when the data changed since the last call (null when it did not); the call's answer waits for it, so a read after it anywhere sees the write. */
  afterCall(): Promise<void | null> | null;
}

/** A mark of the local data that changes whenever it was written (SQLite: `total_changes()` and `data_version`). */
export type ChangeMark = () => string | Promise<string>;

/**
 * Successful answers that are the same for every caller, kept until the data changes: a change of the
 * local mark (a write through this connection, or a commit by another connection to the same file), or a
 * write by another process (the shared counter) drops them all. While the shared state cannot be read
 * nothing is kept: an answer is made anew each time.
 */
export function sharedAnswers(mark: ChangeMark, shared: SharedState): SharedAnswers {
  const kept = new Map<string, Envelope>();
  let keptAt = '';
  let told: string | null = null;
  let untold = false;

  async function version(): Promise<string | null> {
    try {
      return `${await mark()}:${await shared.read(DATA_COUNTER)}`;
    } catch {
      return null;
    }
  }
  function tell(now: string): Promise<void> | null {
    if (now === told && !untold) return null;
    const first = told === null;
    told = now;
    if (first) return null;
    return shared.bump(DATA_COUNTER).then(
      () => {
        untold = false;
      },
      (error: unknown) => {
        // the write stands; the others hear of it with the next write that reaches the shared state
        untold = true;
        console.error(`the other processes were not told of a write: ${error instanceof Error ? error.message : String(error)}`);
      },
    );
  }
  const start = mark();
  if (typeof start === 'string') told = start;
  else void start.then((now) => (told ??= now), () => {});

  return {
    async answer(key, make) {
      const now = await version();
      if (now !== keptAt || now === null) {
        kept.clear();
        keptAt = now ?? '';
      }
      const known = kept.get(key);
      if (known) return known;
      const envelope = await make();
      // an answer made while the data changed under it is not kept
      if (envelope.code === 1 && now !== null && (await version()) === keptAt) {
        if (kept.size >= MAX_KEPT) kept.clear();
        kept.set(key, envelope);
      }
      return envelope;
    },
    afterCall() {
      const now = mark();
      return typeof now === 'string' ? tell(now) : now.then(tell);
    },
  };
}
