import type { Id, Paged, Service } from './common';

export interface ThesisCategory {
  id: Id;
  title: string;
  /** the sub-categories; a top category's list starts with its own "全部" entry under its id */
  child: ThesisCategory[];
}

/** A journal as the list shows it. */
export interface ThesisSummary {
  id: Id;
  image: string;
  title: string;
  readcount: number;
  release_cycle: string;
  level: string;
  cn_issue: string;
}

/** A journal as its page shows it. */
export interface Thesis extends ThesisSummary {
  /** empty when the journal has none */
  issn_issue: string;
  director_group: string;
  host_group: string;
  issue: string;
  region: string;
  qq_group: string;
  /** HTML */
  intro: string;
}

/** 1 newest first, 2 most viewed first. */
export type ThesisOrder = 1 | 2;

export interface ThesisServices {
  /** the top categories with their sub-categories, "全部" (id 0) first; with `id`, that category's sub-categories */
  'thesis.getCategory': Service<{ id?: Id }, ThesisCategory[]>;
  /** `cateId` 0 for every category; a top category holds its sub-categories' journals */
  'thesis.getList': Service<Paged & { cateId: Id; orderBy: ThesisOrder }, ThesisSummary[]>;
  'thesis.getInfo': Service<{ id: Id }, Thesis>;
}
