import type { Id, Paged, Service, UnixSeconds } from './common';

/** A community question: a learner's question on a course, open to everyone, or one's own. */
export interface WendaQuestion {
  id: Id;
  userface: string;
  uname: string;
  /** plain text */
  wd_description: string;
  /** already formatted by the service ("2026-03-01 10:05") */
  ctime: string;
  wd_comment_count: number;
  wd_browse_count: number;
}

export interface WendaAnswer {
  id: Id;
  userface: string;
  userinfo: { uname: string };
  /** HTML */
  description: string;
  ctime: UnixSeconds;
}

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
