// Client operations of the service module "teacher": teachers.
import { operation } from './operation';

/** One teacher. */
export const getTeacherInfo = operation('teacher.getInfo', 'GET');

/** A page of teachers. */
export const getTeacherList = operation('teacher.getList', 'GET');

/** A page of a teacher's courses. */
export const getTeacherVideoList = operation('teacher.getVideoList', 'GET');
