// Client operations of the service module "schoolMajorCate": major categories.
import { request, type Params } from './request';

/** The major categories, in groups. */
export const getSchoolMajorCate = () => request({ url: 'schoolMajorCate.getList', method: 'GET' });

/** One major category. */
export const getSchoolMajorCateInfo = (params: Params) => request({ url: 'schoolMajorCate.getInfo', method: 'GET', data: params });
