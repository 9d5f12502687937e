import type { Id, Paged, Service } from './common';

export interface NewsCategory {
  id: Id;
  title: string;
}

/** A news article as the list shows it. */
export interface NewsSummary {
  id: Id;
  title: string;
  /** the picture */
  image: string;
  /** a plain summary */
  text: string;
  readcount: number;
  /** the publication date, already formatted by the service ("2026-03-01") */
  dateline: string;
}

/** A news article as its page shows it. */
export interface NewsArticle {
  id: Id;
  title: string;
  /** the body, HTML */
  text: string;
  readcount: number;
  /** the publication date, already formatted by the service */
  dateline: string;
}

/** The list's filter: `cid` 0 for every category. */
export type NewsFilter = Paged & { cid: Id };

export interface NewsServices {
  /** the categories, "全部" (id 0) first; the tab page sends its list's filter along */
  'news.getCategory': Service<NewsFilter, NewsCategory[]>;
  'news.getList': Service<NewsFilter, NewsSummary[]>;
  'news.getInfo': Service<{ id: Id }, NewsArticle>;
}
