// Client operations of the service module "schoolRegulation": admission brochures.
import { request, type Params } from './request';

/** The filters of the brochure library. */
export const getRegulationFilter = (params: Params) => request({ url: 'schoolRegulation.getFilter', method: 'GET', data: params });

/** One admission brochure. */
export const getSchoolRegulationInfo = (params: Params) => request({ url: 'schoolRegulation.getInfo', method: 'GET', data: params });

/** A page of admission brochures across institutions. */
export const getRegulation = (params: Params) => request({ url: 'schoolRegulation.getList', method: 'GET', data: params });

/** The filters of an institution's brochures. */
export const getSchoolRegulationFilter = (params: Params) => request({ url: 'schoolRegulation.getSchoolFilter', method: 'GET', data: params });

/** A page of an institution's admission brochures. */
export const getSchoolRegulation = (params: Params) => request({ url: 'schoolRegulation.getSchoolList', method: 'GET', data: params });
