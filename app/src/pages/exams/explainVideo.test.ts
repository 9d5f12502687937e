/*
 * Checks the clock text of a number of seconds, including fractions, negatives and NaN, and the
 * label and link built from a video record.
 */
import { describe, expect, it } from 'vitest';
import { clockText, explainLabel, explainUrl } from './explainVideo';

describe('the link to an explanation', () => {
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [725, '12:05'],
    [725.9, '12:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [-4, '00:00'],
    [Number.NaN, '00:00'],
  ])('%s seconds show as %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });

  // 725 is 12 × 60 + 5, so the label reads 12:05 while the link keeps the plain seconds.
  it('labels the second and opens the course page on the lesson there', () => {
    const video = { course_id: 3, section_id: 17, second: 725, title: '1.2 运动与静止' };
    expect(explainLabel(video)).toBe('看讲解视频 · 12:05');
    expect(explainUrl(video)).toBe('/pages/course/detail?id=3&section=17&t=725');
  });
});
