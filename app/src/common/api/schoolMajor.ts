// Client operations of the service module "schoolMajor": institutions' majors.
import { request, type Params } from './request';

/** A page of an institution's majors. */
export const getSchoolMajor = (params: Params) => request({ url: 'schoolMajor.getList', method: 'GET', data: params });

/** One major of an institution. */
export const getSchoolMajorInfo = (params: Params) => request({ url: 'schoolMajor.getInfo', method: 'GET', data: params });
