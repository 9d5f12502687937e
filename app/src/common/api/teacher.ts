// Client operations of the service module "teacher": teachers.
import { request, type Params } from './request';

/** One teacher. */
export const getTeacherInfo = (params: Params) => request({ url: 'teacher.getInfo', method: 'GET', data: params });

/** A page of teachers. */
export const getTeacherList = (params: Params) => request({ url: 'teacher.getList', method: 'GET', data: params });

/** A page of a teacher's courses. */
export const getTeacherVideoList = (params: Params) => request({ url: 'teacher.getVideoList', method: 'GET', data: params });
