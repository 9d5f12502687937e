// Client operations of the service module "wenda": community questions and answers.
import { operation } from './operation';

/** A page of the user's community answers. */
export const getWendaMyAnswerList = operation('wenda.getMyAnswerList', 'GET');

/** A page of the user's community questions. */
export const getWendaMyQuestionList = operation('wenda.getMyQuestionList', 'GET');

/** A page of community questions. */
export const getWendaList = operation('wenda.getList', 'GET');

/** One community question. */
export const getWendaInfo = operation('wenda.getInfo', 'GET');

/** A page of the answers to a community question. */
export const getWendaComment = operation('wenda.getComment', 'GET');
