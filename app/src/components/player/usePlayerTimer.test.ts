/*
 * Runs the position timer on a fake clock against a simulated lesson and checks which whole
 * seconds it passes on and which it reports. The simulated position and the clock are separate, so
 * a helper moves both, one second at a time. Position answers come as promises, which is why the
 * clock is advanced with the async calls that let them settle before anything is checked. The
 * later tests cover repeated starts, the end of the owning scope and an answer that comes too
 * late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { isReportSecond, usePlayerTimer } from './usePlayerTimer';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** A lesson playing at `rate` from `from` s; `paused` freezes it. */
function lesson(rate: number, from = 0) {
  const state = { position: from, rate, paused: false };
  return {
    state,
    /** one second of wall time */
    advance: () => {
      if (!state.paused) state.position += state.rate;
    },
  };
}

function timerOver(media: ReturnType<typeof lesson>) {
  const reports: number[] = [];
  const positions: number[] = [];
  const scope = effectScope();
  // Created inside a scope so that the timer finds one and registers its stop there; stopping the
  // scope then stands in for removing the component.
  const timer = scope.run(() =>
    usePlayerTimer({
      // the view answers later, as the native view does through its callback
      readPosition: () => Promise.resolve(media.state.position),
      onPosition: (seconds) => positions.push(seconds),
      onReport: (seconds) => reports.push(seconds),
    }),
  )!;
  return { timer, reports, positions, scope };
}

async function play(media: ReturnType<typeof lesson>, seconds: number): Promise<void> {
  for (let i = 0; i < seconds; i++) {
    // The lesson moves before the clock, so the first tick of a lesson from 0 at normal speed
    // reads 1, not 0.
    media.advance();
    await vi.advanceTimersByTimeAsync(1000);
  }
}

describe('report seconds', () => {
  it.each([
    [0, false],
    [4, true],
    [6, false],
    [8, true],
    [120, true],
    [4.5, false],
  ])('%s → %s', (seconds, reported) => {
    expect(isReportSecond(seconds)).toBe(reported);
  });
});

describe('position timer', () => {
  it.each([
    // a lesson played from its start at normal speed: 4, 8, 12 and never 0
    { rate: 1, seconds: 13, reports: [4, 8, 12] },
    // faster: 1.5 s a tick reads 1, 3, 4, 6, 7, 9, 10, 12 — 8 is skipped
    { rate: 1.5, seconds: 8, reports: [4, 12] },
    // slower: 0.8 s a tick reads 4 on two ticks, and both report it
    { rate: 0.8, seconds: 6, reports: [4, 4] },
  ])('at $rate× speed reports $reports', async ({ rate, seconds, reports }) => {
    const media = lesson(rate);
    const run = timerOver(media);
    run.timer.start();
    await play(media, seconds);
    expect(run.reports).toEqual(reports);
    expect(run.positions.every(Number.isInteger)).toBe(true);
  });

  it('paused at 8 reports 8 on every tick until play resumes', async () => {
    const media = lesson(1, 7);
    const run = timerOver(media);
    run.timer.start();
    await play(media, 1);
    media.state.paused = true;
    await play(media, 3);
    media.state.paused = false;
    await play(media, 2);
    expect(run.reports).toEqual([8, 8, 8, 8]);
    // Starting from 7, the first tick reads 8, the three paused ticks read 8 again, and the last
    // two read 9 and 10.
    expect(run.positions).toEqual([8, 8, 8, 8, 9, 10]);
  });

  it('runs once however often it is started, and stops with its scope', async () => {
    const media = lesson(1);
    const run = timerOver(media);
    run.timer.start();
    // A second interval would double every reading, giving 1, 1, 2, 2 and so on.
    run.timer.start();
    await play(media, 4);
    expect(run.positions).toEqual([1, 2, 3, 4]);
    run.scope.stop();
    expect(run.timer.isRunning()).toBe(false);
    await play(media, 4);
    expect(run.positions).toHaveLength(4);
  });

  it('drops an answer that arrives after the timer stopped', async () => {
    let answer: (value: number) => void = () => {};
    const positions: number[] = [];
    const timer = usePlayerTimer({
      // Keeps the resolver so that the test decides when the answer comes.
      readPosition: () => new Promise<number>((resolve) => (answer = resolve)),
      onPosition: (seconds) => positions.push(seconds),
      onReport: () => {},
    });
    timer.start();
    await vi.advanceTimersByTimeAsync(1000);
    timer.stop();
    // The read began before the stop, which has since moved the epoch on, so even a valid 8 is
    // ignored.
    answer(8);
    // Advancing by zero only lets the pending promise callbacks run; without it the list would be
    // empty whether or not the answer was dropped.
    await vi.advanceTimersByTimeAsync(0);
    expect(positions).toEqual([]);
  });
});
