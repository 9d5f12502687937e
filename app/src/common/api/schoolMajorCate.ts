// Client operations of the service module "schoolMajorCate": major categories.
import { operation, bareOperation } from './operation';

/** The major categories, in groups. */
export const getSchoolMajorCate = bareOperation('schoolMajorCate.getList', 'GET');

/** One major category. */
export const getSchoolMajorCateInfo = operation('schoolMajorCate.getInfo', 'GET');
