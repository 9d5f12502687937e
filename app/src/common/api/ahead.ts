// A service call that may be sent before the screen that needs it is there: the screen's first call with the same
// parameters takes the answer once it has arrived (or, with `takePending`, while it is still on its way); any other
// call is sent anew. A failed call never answers, so an answer still out is not handed over by default.

export interface AheadCall<A extends unknown[], R> {
  /** Sends the call now, for a screen that will ask for it soon. */
  start(...args: A): Promise<R>;
  /** The screen's call: the answer started with these parameters (once), or a new call. */
  call(...args: A): Promise<R>;
  /** The answer started with these parameters if it has already arrived, taken as `call` would take it; else undefined (and nothing is sent). */
  take(...args: A): R | undefined;
}

export interface AheadOptions {
  /** hand over an answer still on its way (for a call the screen makes within moments) */
  takePending?: boolean;
}

const keyOf = (args: unknown[]) => JSON.stringify(args);

interface Started<R> {
  key: string;
  answer: Promise<R>;
  arrived: boolean;
  value?: R;
}

export function callAhead<A extends unknown[], R>(send: (...args: A) => Promise<R>, { takePending = false }: AheadOptions = {}): AheadCall<A, R> {
  let early: Started<R> | null = null;
  return {
    start(...args) {
      const started: Started<R> = { key: keyOf(args), answer: send(...args), arrived: false };
      early = started;
      started.answer.then(
        (value) => {
          started.arrived = true;
          started.value = value;
        },
        () => {
          if (early === started) early = null;
        },
      );
      return started.answer;
    },
    call(...args) {
      const taken = early;
      if (!taken || taken.key !== keyOf(args) || !(taken.arrived || takePending)) return send(...args);
      early = null;
      return taken.answer;
    },
    take(...args) {
      const taken = early;
      if (!taken?.arrived || taken.key !== keyOf(args)) return undefined;
      early = null;
      return taken.value;
    },
  };
}
