// Client operations of the service module "schoolCollege": colleges of institutions.
import { schoolAnswers } from '@lumetra/contract';
import { operation } from './operation';

/** One college of an institution. */
export const getSchoolCollegeInfo = operation('schoolCollege.getInfo', 'GET', schoolAnswers);

/** The colleges of an institution. */
export const getSchoolCollege = operation('schoolCollege.getList', 'GET', schoolAnswers);
