// Client operations of the service module "schoolCollege": colleges of institutions.
import { operation } from './operation';

/** One college of an institution. */
export const getSchoolCollegeInfo = operation('schoolCollege.getInfo', 'GET');

/** The colleges of an institution. */
export const getSchoolCollege = operation('schoolCollege.getList', 'GET');
