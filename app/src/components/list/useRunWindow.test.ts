/*
 * Tries the choice of runs to leave empty on plain numbers, with no page and no scrolling: a row
 * gives the view's top, the runs and the indexes expected.
 */
import { describe, expect, it } from 'vitest';
import { farRuns } from './useRunWindow';

// runs of 1,000 px stacked from 0; the view is 844 px high at `top`, the margin one view
const run = (index: number, extra: { height?: number | undefined; focused?: boolean } = {}) => ({
  top: index * 1000,
  bottom: (index + 1) * 1000,
  height: 1000,
  focused: false,
  ...extra,
});

describe('farRuns', () => {
  it.each([
    ['at the top, the runs past a screen below', 0, [run(0), run(1), run(2), run(3)], [2, 3]],
    ['in the middle, the runs past a screen on either side', 3000, [0, 1, 2, 3, 4, 5].map((i) => run(i)), [0, 1, 5]],
    ['a run ending a pixel within the margin stays', 1000 + 844 - 1, [run(0), run(1), run(2)], []],
    ['a run never measured stays', 5000, [run(0, { height: undefined }), run(5)], []],
    ['a run holding the focus stays', 5000, [run(0, { focused: true }), run(1), run(5)], [1]],
  ])('%s', (_, top, runs, far) => {
    // For a view from 3000 to 3844 the bounds are 2156 and 4688: run 1 ends at 2000 and run 5
    // starts at 5000, both far; run 2 ends at 3000 and stays.
    expect([...farRuns(runs, { top, bottom: top + 844 }, 844)]).toEqual(far);
  });
});
