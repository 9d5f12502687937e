// Client operations of the service module "wenda": community questions and answers.
import { request, type Params } from './request';

/** A page of the user's community answers. */
export const getWendaMyAnswerList = (params: Params) => request({ url: 'wenda.getMyAnswerList', method: 'GET', data: params });

/** A page of the user's community questions. */
export const getWendaMyQuestionList = (params: Params) => request({ url: 'wenda.getMyQuestionList', method: 'GET', data: params });

/** A page of community questions. */
export const getWendaList = (params: Params) => request({ url: 'wenda.getList', method: 'GET', data: params });

/** One community question. */
export const getWendaInfo = (params: Params) => request({ url: 'wenda.getInfo', method: 'GET', data: params });

/** A page of the answers to a community question. */
export const getWendaComment = (params: Params) => request({ url: 'wenda.getComment', method: 'GET', data: params });
