// Client operations of the service module "wenda": community questions and answers.
import { wendaAnswers } from '@lumetra/contract';
import { operation } from './operation';

/** A page of the user's community answers. */
export const getWendaMyAnswerList = operation('wenda.getMyAnswerList', 'GET', wendaAnswers);

/** A page of the user's community questions. */
export const getWendaMyQuestionList = operation('wenda.getMyQuestionList', 'GET', wendaAnswers);

/** A page of community questions. */
export const getWendaList = operation('wenda.getList', 'GET', wendaAnswers);

/** One community question. */
export const getWendaInfo = operation('wenda.getInfo', 'GET', wendaAnswers);

/** A page of the answers to a community question. */
export const getWendaComment = operation('wenda.getComment', 'GET', wendaAnswers);
