// Client operations of the service module "schoolMajorCate": major categories.
import { schoolAnswers } from '@lumetra/contract';
import { operation, bareOperation } from './operation';

/** The major categories, in groups. */
export const getSchoolMajorCate = bareOperation('schoolMajorCate.getList', 'GET', schoolAnswers);

/** One major category. */
export const getSchoolMajorCateInfo = operation('schoolMajorCate.getInfo', 'GET', schoolAnswers);
