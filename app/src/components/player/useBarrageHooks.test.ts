/*
 * Feeds comments and position ticks to the hooks and checks what is released, what keeps waiting
 * and what a seek clears. Comment times are in milliseconds and positions in seconds.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Barrage } from '@/plugins/ccView/ccView';
import { isBarrageDue, useBarrageHooks } from './useBarrageHooks';

/**
 * The cast lets a comment without a time through, to stand for incomplete data.
 */
const comment = (pt?: number): Barrage => ({ content: `at ${pt}`, fc: '0xffffff', pt: pt as number });

describe('bullet-comment hooks', () => {
  it.each([
    [65000, 63, false],
    [65000, 64, true],
    [65000, 70, true],
    [undefined, 100, false],
  ])('a comment at %s ms is due at %s s: %s', (pt, position, due) => {
    // 65 - 64 is exactly the one second allowed ahead, so the comment is due; at 63 it is two
    // seconds away.
    expect(isBarrageDue(comment(pt), position)).toBe(due);
  });

  it('tells the view the position and releases each comment once, at the first tick that reads its moment', () => {
    const associationWithTimeDidChange = vi.fn();
    const released: Barrage[] = [];
    const hooks = useBarrageHooks({ view: () => ({ associationWithTimeDidChange }), onRelease: (b) => released.push(b) });
    hooks.accept([comment(65000), comment(10000), comment()]);
    hooks.tick(63);
    expect(released.map((b) => b.pt)).toEqual([10000]);
    hooks.tick(64);
    hooks.tick(65);
    expect(released.map((b) => b.pt)).toEqual([10000, 65000]);
    // The comment without a time is never due, so it stays in the list.
    expect(hooks.barrageList.value).toHaveLength(1);
    expect(associationWithTimeDidChange.mock.calls.map(([seconds]) => seconds)).toEqual([63, 64, 65]);
  });

  it('a seek drops the waiting comments and those on screen only while comments are on (as they start)', () => {
    const onClean = vi.fn();
    const hooks = useBarrageHooks({ view: () => ({}), onClean });
    hooks.accept([comment(65000)]);
    hooks.barrageOpen.value = false;
    hooks.seeked();
    // With comments off, the seek neither empties the list nor calls `onClean`.
    expect([hooks.barrageList.value.length, onClean.mock.calls.length]).toEqual([1, 0]);
    hooks.barrageOpen.value = true;
    hooks.seeked();
    expect([hooks.barrageList.value.length, onClean.mock.calls.length]).toEqual([0, 1]);
  });
});
