// Client operations of the service module "basic": public pages and site content.
import { basicAnswers } from '@lumetra/contract';
import { operation } from './operation';

/** One public page. */
export const getSingle = operation('basic.getSingle', 'GET', basicAnswers);

/** A configuration entry of the site. */
export const getXdata = operation('basic.getXdata', 'GET', basicAnswers);
