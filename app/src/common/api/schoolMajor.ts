// Client operations of the service module "schoolMajor": institutions' majors.
import { schoolAnswers } from '@lumetra/contract';
import { operation } from './operation';

/** A page of an institution's majors. */
export const getSchoolMajor = operation('schoolMajor.getList', 'GET', schoolAnswers);

/** One major of an institution. */
export const getSchoolMajorInfo = operation('schoolMajor.getInfo', 'GET', schoolAnswers);
