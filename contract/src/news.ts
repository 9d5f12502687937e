import type { Id, NoParams, Paged, Service } from './common';

export interface NewsCategory {
  id: Id;
  title: string;
}

export interface NewsArticle {
  id: Id;
  title: string;
  /** the picture (lists only) */
  image?: string;
  /** a plain summary in lists, the HTML body in the article */
  text: string;
  readcount: number | string;
  /** already formatted by the service */
  dateline: string;
}

export interface NewsServices {
  'news.getCategory': Service<NoParams, NewsCategory[]>;
  'news.getList': Service<Paged & { cid?: Id }, NewsArticle[]>;
  'news.getInfo': Service<{ id: Id }, NewsArticle>;
}
