import { id, list, num, record, text, type Infer } from './schema';
import type { AnswerSchemas, Id, Paged, Service } from './common';

export const newsCategory = record({
  id,
  title: text,
});
export type NewsCategory = Infer<typeof newsCategory>;

/** A news article as the list shows it. */
export const newsSummary = record({
  id,
  title: text,
  /** the picture */
  image: text,
  /** a plain summary */
  text,
  readcount: num,
  /** the publication date, already formatted by the service ("2026-03-01") */
  dateline: text,
});
export type NewsSummary = Infer<typeof newsSummary>;

/** A news article as its page shows it. */
export const newsArticle = record({
  id,
  title: text,
  /** the body, HTML */
  text,
  readcount: num,
  /** the publication date, already formatted by the service */
  dateline: text,
});
export type NewsArticle = Infer<typeof newsArticle>;

/** The list's filter: `cid` 0 for every category. */
export type NewsFilter = Paged & { cid: Id };

export interface NewsServices {
  /** the categories, "全部" (id 0) first; the tab page sends its list's filter along */
  'news.getCategory': Service<NewsFilter, NewsCategory[]>;
  'news.getList': Service<NewsFilter, NewsSummary[]>;
  'news.getInfo': Service<{ id: Id }, NewsArticle>;
}

export const newsAnswers = {
  'news.getCategory': list(newsCategory),
  'news.getList': list(newsSummary),
  'news.getInfo': newsArticle,
} satisfies AnswerSchemas<NewsServices>;
