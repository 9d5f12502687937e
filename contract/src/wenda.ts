import type { Id, Paged, Service, UnixSeconds } from './common';

/** A community question. */
export interface WendaQuestion {
  id: Id;
  userface: string;
  uname: string;
  wd_description: string;
  /** shown as the service gives it */
  ctime: UnixSeconds;
  /** lists only */
  wd_comment_count?: number | string;
  wd_browse_count?: number | string;
}

export interface WendaAnswer {
  userface: string;
  userinfo: { uname: string };
  /** HTML */
  description: string;
  ctime: UnixSeconds;
}

export interface WendaServices {
  'wenda.getList': Service<Paged, WendaQuestion[]>;
  'wenda.getInfo': Service<{ wid: Id }, WendaQuestion>;
  'wenda.getComment': Service<Paged & { wid: Id }, WendaAnswer[]>;
  'wenda.getMyQuestionList': Service<Paged, WendaQuestion[]>;
  'wenda.getMyAnswerList': Service<Paged, WendaQuestion[]>;
}
