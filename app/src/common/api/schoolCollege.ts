// Client operations of the service module "schoolCollege": colleges of institutions.
import { request, type Params } from './request';

/** One college of an institution. */
export const getSchoolCollegeInfo = (params: Params) => request({ url: 'schoolCollege.getInfo', method: 'GET', data: params });

/** The colleges of an institution. */
export const getSchoolCollege = (params: Params) => request({ url: 'schoolCollege.getList', method: 'GET', data: params });
