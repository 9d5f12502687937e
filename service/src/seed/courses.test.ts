/*
 * Checks that the course list and the syllabi fit together, and that `chapterPlan` turns each
 * syllabus into correctly numbered chapters and lessons.
 */
import { describe, expect, it } from 'vitest';
import { COURSES, LIVES, chapterPlan, type ChapterPlan } from './courses.ts';
import { SYLLABI } from './syllabi.ts';

/**
 * Relies on every entry holding either a lesson or a sub-chapter.
 */
const lessonTitles = (plan: ChapterPlan[]) =>
  plan.flatMap((chapter) => chapter.entries.flatMap((entry) => (entry.lesson ? [entry.lesson] : entry.subChapter!.lessons))).map((l) => l.title);

describe('course catalogues', () => {
  it('gives exactly the on-demand courses a syllabus, and no live course', () => {
    // Only the syllabus keys are sorted, so `COURSES` itself must be listed in ascending id order.
    expect(Object.keys(SYLLABI).map(Number).sort((a, b) => a - b)).toEqual(COURSES.map(([id]) => id));
    for (const [id, title] of LIVES) expect(() => chapterPlan(id, title)).toThrow(`course ${id}`);
  });

  it.each(COURSES.map(([id, title]) => [id, title] as const))('course %i 《%s》 numbers its own chapters and lessons without repeats', (id, title) => {
    const plan = chapterPlan(id, title);
    expect(plan.map((c) => c.title)).toEqual(SYLLABI[id].map(([name], c) => `第${'一二三四'[c]}章 ${name}`));
    // Keeps titles such as `1.2 …`, leaving out the guide and the extras, which have no number.
    const numbered = lessonTitles(plan).filter((t) => /^\d+\.\d+ /.test(t));
    expect(numbered).toEqual(SYLLABI[id].flatMap(([, topics], c) => topics.map((topic, t) => `${c + 1}.${t + 1} ${topic}`)));
    // The number is cut off first, so one topic listed in two chapters fails here.
    expect(new Set(numbered.map((t) => t.replace(/^\S+ /, ''))).size).toBe(numbered.length);
  });
});
