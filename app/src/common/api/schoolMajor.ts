// Client operations of the service module "schoolMajor": institutions' majors.
import { operation } from './operation';

/** A page of an institution's majors. */
export const getSchoolMajor = operation('schoolMajor.getList', 'GET');

/** One major of an institution. */
export const getSchoolMajorInfo = operation('schoolMajor.getInfo', 'GET');
