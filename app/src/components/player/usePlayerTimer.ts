// The player's one-second position timer: reads the position, keeps it, and reports whole seconds
// divisible by 4 (never 0). One timer at a time; it ends with the component that made it.
import { getCurrentScope, onScopeDispose } from 'vue';
import { TICK_MS } from './playerOptions';

/** True for the whole-second positions that are reported: not 0 and divisible by 4. */
export function isReportSecond(seconds: number): boolean {
  return Number.isInteger(seconds) && seconds !== 0 && seconds % 4 === 0;
}

export interface PositionTimerOptions {
  /** Asks the view for the position in seconds; undefined when the view could not answer. */
  readPosition: () => Promise<number | undefined> | number | undefined;
  /** Each answered position, floored to whole seconds. */
  onPosition: (seconds: number) => void;
  /** A position to report to the service. */
  onReport: (seconds: number) => void;
  /** Runs at every tick before the read, while the previous tick's position is still the one held. */
  onTick?: () => void;
  periodMs?: number;
}

export interface PositionTimer {
  /** Starts ticking; does nothing while it already runs. */
  start(): void;
  stop(): void;
  isRunning(): boolean;
}

/** The position timer of one player; stopped when the calling component is removed. */
export function usePlayerTimer(options: PositionTimerOptions): PositionTimer {
  const { readPosition, onPosition, onReport, onTick, periodMs = TICK_MS } = options;
  let handle: ReturnType<typeof setInterval> | null = null;
  // answers that arrive after a stop belong to a lesson or a position that is gone
  let epoch = 0;

  function settle(position: number | undefined, mine: number): void {
    if (mine !== epoch || typeof position !== 'number' || !Number.isFinite(position)) return;
    const seconds = Math.max(0, Math.floor(position));
    onPosition(seconds);
    if (isReportSecond(seconds)) onReport(seconds);
  }

  function tick(): void {
    const mine = epoch;
    onTick?.();
    const answer = readPosition();
    if (answer instanceof Promise) void answer.then((position) => settle(position, mine));
    else settle(answer, mine);
  }

  function stop(): void {
    if (handle !== null) clearInterval(handle);
    handle = null;
    epoch += 1;
  }

  function start(): void {
    if (handle !== null) return;
    handle = setInterval(tick, periodMs);
  }

  if (getCurrentScope()) onScopeDispose(stop);

  return { start, stop, isRunning: () => handle !== null };
}
