/** One claim on a throttle: the bucket counted, how many events it may hold, and the window they count in. */
export interface Claim {
  bucket: string;
  max: number;
  seconds: number;
}

/** A counted event, to give back when it turns out not to count. */
export interface Hit {
  bucket: string;
  token: string;
}

/**
 * What the service processes share. One process keeps it in memory; several keep it in Redis. Every
 * operation may reject with `SharedStateDown` while the store cannot be reached: callers refuse what
 * needs it rather than go on without it.
 */
export interface SharedState {
  readonly kind: 'memory' | 'redis';
  /**
   * Counts one event at `at` (seconds) in every claim's bucket, all or none: none when a bucket already
   * holds `max` events later than `at - seconds`. Answers the hits counted, or the index of the first full claim.
   */
  hit(claims: Claim[], at: number): Promise<Hit[] | number>;
  /** Takes back counted events. */
  unhit(hits: Hit[]): Promise<void>;
  /** Events of a bucket later than `since`. */
  hits(bucket: string, since: number): Promise<number>;
  /** Forgets a bucket. */
  clear(bucket: string): Promise<void>;
  /** Adds one to a counter and answers it. */
  bump(counter: string): Promise<number>;
  /** A counter's value, 0 when never bumped. */
  read(counter: string): Promise<number>;
  /** Keeps an entry of a space for `ttlMs`, unless touched again. */
  put(space: string, id: string, value: string, ttlMs: number): Promise<void>;
  /** Replaces a live entry's value and keeps it for `ttlMs`; false (and nothing written) when it is gone. */
  update(space: string, id: string, value: string, ttlMs: number): Promise<boolean>;
  /** Keeps an entry for another `ttlMs`; false when it is gone. */
  touch(space: string, id: string, ttlMs: number): Promise<boolean>;
  get(space: string, id: string): Promise<string | null>;
  remove(space: string, id: string): Promise<void>;
  /** Every live entry of a space, by id. */
  entries(space: string): Promise<Map<string, string>>;
  /** Sends a message to every subscriber of the channel, in every process. */
  publish(channel: string, message: string): Promise<void>;
  /** Calls `listener` with each message of the channel; answers the way to stop. */
  subscribe(channel: string, listener: (message: string) => void): Promise<() => Promise<void>>;
  close(): Promise<void>;
}

/** The shared store cannot be reached; what needs it is refused ("服务器繁忙，请稍后再试"). */
export class SharedStateDown extends Error {
  constructor(cause: unknown) {
    super(`the shared state cannot be reached: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'SharedStateDown';
  }
}
