// The question bank's catalogue records and where each leads.
import { pageUrl } from '@/pages';
import { navigateTo } from '@/platform/router';

import type { ExamCategory, ExamModule } from '@lumetra/contract';

export type CategoryNode = ExamCategory;
export type { ExamModule };

/** A module with sub-modules opens the next module screen; any other its paper list. */
export function moduleUrl(m: ExamModule): string {
  return Number(m.is_child) === 1
    ? pageUrl('pages/exams/module', { moduleId: m.exams_module_id })
    : pageUrl('pages/exams/paper', { subjectId: m.exams_subject_id, moduleId: m.exams_module_id });
}

export const openModule = (m: ExamModule): void => void navigateTo(moduleUrl(m));

/** A node with children opens another subject screen; a subject opens its overview. */
export function nodeUrl(node: CategoryNode): string {
  return Array.isArray(node.child) && node.child.length > 0 ? pageUrl('pages/exams/subject', { cateId: node.id }) : pageUrl('pages/exams/detail', { subjectId: node.id });
}

/** `data` when it is a list, else nothing. */
export const listOf = <T>(answer: { data?: unknown } | undefined): T[] | undefined => (Array.isArray(answer?.data) ? (answer.data as T[]) : undefined);
