import { describe, expect, it } from 'vitest';
import { openingTab } from './downloadTab';

describe('the tab 我的下载 opens on', () => {
  it.each([
    ['the tab asked for, over the last one', 'lesson', 'paper', { lessons: 0, papers: 2 }, 'lesson'],
    ['the tab asked for: papers', 'paper', 'lesson', { lessons: 3, papers: 0 }, 'paper'],
    ['the last tab used when none is asked for', undefined, 'paper', { lessons: 3, papers: 0 }, 'paper'],
    ['a kept paper and no lesson, nothing used before', undefined, '', { lessons: 0, papers: 1 }, 'paper'],
    ['lessons and papers, nothing used before', undefined, '', { lessons: 1, papers: 1 }, 'lesson'],
    ['nothing kept at all', '', '', { lessons: 0, papers: 0 }, 'lesson'],
    ['a damaged stored tab is not one', 'video', '"paper"', { lessons: 2, papers: 1 }, 'lesson'],
  ] as const)('%s', (_case, asked, last, kept, tab) => {
    expect(openingTab(asked, last, kept)).toBe(tab);
  });
});
