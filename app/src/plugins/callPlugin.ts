// Every call into a vendor plugin or the player view goes through here: a missing plugin or a
// failing call is logged and the caller carries on. Arguments are never logged: they carry the
// vendor account's key and codes.

type Guarded<R> = R extends PromiseLike<infer V> ? Promise<V | undefined> : R | undefined;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return value !== null && typeof value === 'object' && typeof (value as { then?: unknown }).then === 'function';
}

function logFailure(error: unknown): void {
  console.log('vendor call failed:', error instanceof Error ? error.message : String(error));
}

/**
 * Calls `fn` with `args`; a missing function, a throw or a rejected promise is logged and gives undefined.
 * Plugin operations must not rely on `this`: pass them as they stand, e.g. `callPlugin(plugin?.update)`.
 */
export function callPlugin<A extends unknown[], R>(fn: ((...args: A) => R) | null | undefined, ...args: A): Guarded<R> {
  if (typeof fn !== 'function') {
    logFailure(new Error('vendor plugin unavailable'));
    return undefined as Guarded<R>;
  }
  try {
    const result = fn(...args);
    if (isThenable(result)) {
      return Promise.resolve(result).catch((error: unknown) => {
        logFailure(error);
        return undefined;
      }) as Guarded<R>;
    }
    return result as Guarded<R>;
  } catch (error) {
    logFailure(error);
    return undefined as Guarded<R>;
  }
}
