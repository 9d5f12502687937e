import { refuse } from '../core/envelope.ts';

/** How many password hashes run at once, and how many more wait for one of them. */
export interface HashGateSize {
  running: number;
  waiting: number;
}

// scrypt runs on libuv's thread pool, which files, compression and name lookups share: hashes get half of it
const POOL = Number(process.env.UV_THREADPOOL_SIZE) || 4;

/** At most two hashes at once (128 MiB each), and six in line: a real sign-in waits about three hashes' time at worst. */
export const HASH_GATE: HashGateSize = { running: Math.max(1, Math.floor(POOL / 2)), waiting: 6 };

export const BUSY_MESSAGE = '服务器繁忙，请稍后再试';

/**
 * Runs costly work (password hashes) at most `running` at once; `waiting` more calls wait their turn, in
 * order, and a call past them is refused at once, before any work, with "服务器繁忙，请稍后再试".
 */
export function createHashGate(size: HashGateSize = HASH_GATE) {
  let running = 0;
  const line: (() => void)[] = [];
  return async function gated<T>(work: () => Promise<T>): Promise<T> {
    if (running < size.running) running += 1;
    else if (line.length < size.waiting) await new Promise<void>((resolve) => line.push(resolve));
    else refuse(BUSY_MESSAGE);
    try {
      return await work();
    } finally {
      // the place passes straight to the next in line, so that a newcomer cannot slip ahead of it
      const next = line.shift();
      if (next) next();
      else running -= 1;
    }
  };
}
