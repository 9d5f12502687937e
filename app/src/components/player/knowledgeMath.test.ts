/*
 * Checks which knowledge part is playing and its share of the lesson, and which playlist entry
 * follows the current one.
 */
import { describe, expect, it } from 'vitest';
import type { KnowledgePoint } from '@/plugins/ccView/ccView';
import { currentPartIndex, partStretch } from './knowledgeMath';
import { nextEntry } from './useLessonHandOffs';

const point = (time: number): KnowledgePoint => ({ time, name: `p${time}`, title: `p${time}`, desc: '' });
const POINTS = [point(8), point(24), point(46)];

describe('knowledge parts', () => {
  it.each([
    [0, -1, null],
    [8, 0, { before: 8 / 60, part: 16 / 60 }],
    [30, 1, { before: 24 / 60, part: 22 / 60 }],
    // the last part runs to the end of the lesson
    [59, 2, { before: 46 / 60, part: 14 / 60 }],
  ])('at %s s the part is %s', (time, index, stretch) => {
    expect(currentPartIndex(POINTS, time)).toBe(index);
    // In a 60 s lesson the part at 24 s ends where the next starts, 46 - 24 = 22 s; index -1 has
    // no point and gives null.
    expect(partStretch(POINTS, index, 60)).toEqual(stretch);
  });

  it('has no stretch before the length is known', () => {
    expect(partStretch(POINTS, 0, 0)).toBeNull();
  });
});

describe('next playlist entry', () => {
  const lists = [{ videoId: 'A' }, { videoId: 'B' }, { videoId: 'C' }];
  it.each([
    ['A', 'B'],
    ['C', 'A'],
    ['X', 'A'],
  ])('after %s comes %s', (playing, next) => {
    // The last entry wraps round to the first, and an id that is not in the list also leads to the
    // first.
    expect(nextEntry(lists, playing)?.videoId).toBe(next);
  });

  it('finds nothing in an empty list', () => {
    expect(nextEntry([], 'A')).toBeUndefined();
  });
});
