// Client operations of the service module "thesis": journals.
import { thesisAnswers } from '@lumetra/contract';
import { operation, optionalOperation } from './operation';

/** The journal categories. */
export const getThesisCate = optionalOperation('thesis.getCategory', 'GET', thesisAnswers);

/** One journal. */
export const getThesisInfo = operation('thesis.getInfo', 'GET', thesisAnswers);

/** A page of journals. */
export const getThesisList = operation('thesis.getList', 'GET', thesisAnswers);
