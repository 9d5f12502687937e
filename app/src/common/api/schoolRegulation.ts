// Client operations of the service module "schoolRegulation": admission brochures.
import { schoolAnswers } from '@lumetra/contract';
import { operation } from './operation';

/** The filters of the brochure library. */
export const getRegulationFilter = operation('schoolRegulation.getFilter', 'GET', schoolAnswers);

/** One admission brochure. */
export const getSchoolRegulationInfo = operation('schoolRegulation.getInfo', 'GET', schoolAnswers);

/** A page of admission brochures across institutions. */
export const getRegulation = operation('schoolRegulation.getList', 'GET', schoolAnswers);

/** The filters of an institution's brochures. */
export const getSchoolRegulationFilter = operation('schoolRegulation.getSchoolFilter', 'GET', schoolAnswers);

/** A page of an institution's admission brochures. */
export const getSchoolRegulation = operation('schoolRegulation.getSchoolList', 'GET', schoolAnswers);
