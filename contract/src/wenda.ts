import { figure, id, list, num, record, text, type Infer } from './schema';
import type { AnswerSchemas, Id, Paged, Service } from './common';

/** A community question: a learner's question on a course, open to everyone, or one's own. */
export const wendaQuestion = record({
  id,
  userface: text,
  uname: text,
  /** plain text */
  wd_description: text,
  /** already formatted by the service ("2026-03-01 10:05") */
  ctime: text,
  wd_comment_count: num,
  wd_browse_count: num,
});
export type WendaQuestion = Infer<typeof wendaQuestion>;

export const wendaAnswer = record({
  id,
  userface: text,
  userinfo: record({ uname: text }),
  /** HTML */
  description: text,
  ctime: figure,
});
export type WendaAnswer = Infer<typeof wendaAnswer>;

export interface WendaServices {
  'wenda.getList': Service<Paged, WendaQuestion[]>;
  /** counts a view */
  'wenda.getInfo': Service<{ wid: Id }, WendaQuestion>;
  /** oldest first */
  'wenda.getComment': Service<Paged & { wid: Id }, WendaAnswer[]>;
  'wenda.getMyQuestionList': Service<Paged, WendaQuestion[]>;
  /** the questions the user answered, latest answer first */
  'wenda.getMyAnswerList': Service<Paged, WendaQuestion[]>;
}

export const wendaAnswers = {
  'wenda.getList': list(wendaQuestion),
  'wenda.getInfo': wendaQuestion,
  'wenda.getComment': list(wendaAnswer),
  'wenda.getMyQuestionList': list(wendaQuestion),
  'wenda.getMyAnswerList': list(wendaQuestion),
} satisfies AnswerSchemas<WendaServices>;
