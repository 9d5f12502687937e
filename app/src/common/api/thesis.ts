// Client operations of the service module "thesis": journals.
import { operation, optionalOperation } from './operation';

/** The journal categories. */
export const getThesisCate = optionalOperation('thesis.getCategory', 'GET');

/** One journal. */
export const getThesisInfo = operation('thesis.getInfo', 'GET');

/** A page of journals. */
export const getThesisList = operation('thesis.getList', 'GET');
