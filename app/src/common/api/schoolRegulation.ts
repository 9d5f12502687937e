// Client operations of the service module "schoolRegulation": admission brochures.
import { operation } from './operation';

/** The filters of the brochure library. */
export const getRegulationFilter = operation('schoolRegulation.getFilter', 'GET');

/** One admission brochure. */
export const getSchoolRegulationInfo = operation('schoolRegulation.getInfo', 'GET');

/** A page of admission brochures across institutions. */
export const getRegulation = operation('schoolRegulation.getList', 'GET');

/** The filters of an institution's brochures. */
export const getSchoolRegulationFilter = operation('schoolRegulation.getSchoolFilter', 'GET');

/** A page of an institution's admission brochures. */
export const getSchoolRegulation = operation('schoolRegulation.getSchoolList', 'GET');
