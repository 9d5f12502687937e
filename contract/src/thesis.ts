import type { Id, Paged, ParamValue, Service } from './common';

export interface ThesisCategory {
  id: Id;
  title: string;
  child?: ThesisCategory[];
}

/** A journal. */
export interface Thesis {
  id: Id;
  image: string;
  title: string;
  issn_issue: string;
  readcount: number | string;
  director_group: string;
  host_group: string;
  release_cycle: string;
  issue: string;
  level: string;
  cn_issue: string;
  region: string;
  qq_group: string;
  /** HTML */
  intro: string;
}

export interface ThesisServices {
  'thesis.getCategory': Service<{ id?: Id }, ThesisCategory[]>;
  'thesis.getList': Service<Paged & { cateId?: Id; orderBy?: ParamValue }, Thesis[]>;
  'thesis.getInfo': Service<{ id: Id }, Thesis>;
}
