import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { useCountdown } from './useCountdown';

describe('the mock exam countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function countdown() {
    const ticks: number[] = [];
    const onEnd = vi.fn();
    const scope = effectScope();
    const timer = scope.run(() => useCountdown({ onTick: (left) => ticks.push(left), onEnd }))!;
    return { timer, ticks, onEnd, scope };
  }

  it.each([0, -5, 0.4, Number.NaN])('started at %d seconds is not running and never ends by itself', (seconds) => {
    const { timer, ticks, onEnd } = countdown();
    timer.start(seconds);
    expect(timer.isRunning()).toBe(false);
    vi.advanceTimersByTime(3_600_000);
    expect([ticks, onEnd.mock.calls.length, timer.left.value]).toEqual([[], 0, 0]);
  });

  it('ticks down each second and ends on the tick that finds no second left, once', () => {
    const { timer, ticks, onEnd } = countdown();
    timer.start(2);
    expect(timer.isRunning()).toBe(true);
    vi.advanceTimersByTime(2000);
    expect([ticks, onEnd.mock.calls.length]).toEqual([[1, 0], 0]);
    vi.advanceTimersByTime(1000);
    expect([ticks, onEnd.mock.calls.length, timer.isRunning()]).toEqual([[1, 0], 1, false]);
    vi.advanceTimersByTime(10_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('stops with the scope that made it', () => {
    const { timer, onEnd, scope } = countdown();
    timer.start(1);
    scope.stop();
    vi.advanceTimersByTime(5000);
    expect([timer.isRunning(), onEnd.mock.calls.length]).toEqual([false, 0]);
  });
});
