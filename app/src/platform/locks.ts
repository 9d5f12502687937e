// One task at a time under a name, across the windows of the app: the browser's Web Locks. A browser
// without them serialises the tasks of this window only; work that must never run twice in two
// windows also needs the other side to refuse a repeat (e.g. a key the service honours).

/** Runs `task` alone among the tasks of `name`; resolves with its result. */
export type Lock = <T>(name: string, task: () => Promise<T>) => Promise<T>;

/** A lock for the tasks of one window (or of the callers that share it). */
export function localLock(): Lock {
  const tails = new Map<string, Promise<unknown>>();
  return <T>(name: string, task: () => Promise<T>): Promise<T> => {
    const run = (tails.get(name) ?? Promise.resolve()).then(task, task);
    tails.set(name, run.catch(() => undefined));
    return run;
  };
}

const thisWindow = localLock();

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** The lock shared by every window of the app's origin. */
export const withLock: Lock = (name, task) => {
  const locks = typeof navigator === 'undefined' ? null : ((navigator as Navigator & { locks?: LockManagerLike | null }).locks ?? null);
  return locks ? (locks.request(name, task) as Promise<Awaited<ReturnType<typeof task>>>) : thisWindow(name, task);
};
