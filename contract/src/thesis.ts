import { id, list, num, record, recursive, text, type Infer, type Schema } from './schema';
import type { AnswerSchemas, Id, Paged, Service } from './common';

// declared, not inferred: a type cannot be inferred from a schema that holds itself
export interface ThesisCategory {
  id: Id;
  title: string;
  /** the sub-categories; a top category's list starts with its own "全部" entry under its id */
  child: ThesisCategory[];
}
export const thesisCategory: Schema<ThesisCategory> = record({
  id,
  title: text,
  child: list(recursive(() => thesisCategory)),
});

/** A journal as the list shows it. */
export const thesisSummary = record({
  id,
  image: text,
  title: text,
  readcount: num,
  release_cycle: text,
  level: text,
  cn_issue: text,
});
export type ThesisSummary = Infer<typeof thesisSummary>;

/** A journal as its page shows it. */
export const thesis = record({
  ...thesisSummary.entries,
  /** empty when the journal has none */
  issn_issue: text,
  director_group: text,
  host_group: text,
  issue: text,
  region: text,
  qq_group: text,
  /** HTML */
  intro: text,
});
export type Thesis = Infer<typeof thesis>;

/** 1 newest first, 2 most viewed first. */
export type ThesisOrder = 1 | 2;

export interface ThesisServices {
  /** the top categories with their sub-categories, "全部" (id 0) first; with `id`, that category's sub-categories */
  'thesis.getCategory': Service<{ id?: Id }, ThesisCategory[]>;
  /** `cateId` 0 for every category; a top category holds its sub-categories' journals */
  'thesis.getList': Service<Paged & { cateId: Id; orderBy: ThesisOrder }, ThesisSummary[]>;
  'thesis.getInfo': Service<{ id: Id }, Thesis>;
}

export const thesisAnswers = {
  'thesis.getCategory': list(thesisCategory),
  'thesis.getList': list(thesisSummary),
  'thesis.getInfo': thesis,
} satisfies AnswerSchemas<ThesisServices>;
