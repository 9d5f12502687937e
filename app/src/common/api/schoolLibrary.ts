// Client operations of the service module "schoolLibrary": institution library.
import { request, type Params } from './request';

/** The filters of the institution library. */
export const getSchoolLibraryFilter = (params: Params) => request({ url: 'schoolLibrary.getFilter', method: 'GET', data: params });

/** One institution. */
export const getSchoolLibraryInfo = (params: Params) => request({ url: 'schoolLibrary.getInfo', method: 'GET', data: params });

/** A page of institutions. */
export const getSchoolLibrary = (params: Params) => request({ url: 'schoolLibrary.getList', method: 'GET', data: params });

/** Institutions in the second list form (hot institutions). */
export const getSchoolLibraryv2 = (params: Params) => request({ url: 'schoolLibrary.getListv2', method: 'GET', data: params });
