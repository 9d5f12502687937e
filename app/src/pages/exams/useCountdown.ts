// The mock exam's countdown: one tick a period; a tick at 0 seconds left stops it and ends the exam.
// It stops with the component that made it.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue';

export interface CountdownOptions {
  /** each tick with the seconds left after it */
  onTick: (left: number) => void;
  /** the tick that found no seconds left */
  onEnd: () => void;
  periodMs?: number;
}

export interface Countdown {
  left: Ref<number>;
  /** starts from `seconds`; only a positive number of seconds starts a timer */
  start(seconds: number): void;
  stop(): void;
  isRunning(): boolean;
}

export function useCountdown(options: CountdownOptions): Countdown {
  const { onTick, onEnd, periodMs = 1000 } = options;
  const left = ref(0);
  let timer: ReturnType<typeof setInterval> | undefined;

  function stop(): void {
    clearInterval(timer);
    timer = undefined;
  }

  function tick(): void {
    if (left.value <= 0) {
      stop();
      onEnd();
      return;
    }
    left.value = Math.max(0, left.value - 1);
    onTick(left.value);
  }

  function start(seconds: number): void {
    stop();
    left.value = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
    if (left.value > 0) timer = setInterval(tick, periodMs);
  }

  if (getCurrentScope()) onScopeDispose(stop);
  return { left, start, stop, isRunning: () => timer !== undefined };
}
