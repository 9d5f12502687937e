// Client operations of the service module "teacher": teachers.
import { teacherAnswers } from '@lumetra/contract';
import { operation } from './operation';

/** One teacher. */
export const getTeacherInfo = operation('teacher.getInfo', 'GET', teacherAnswers);

/** A page of teachers. */
export const getTeacherList = operation('teacher.getList', 'GET', teacherAnswers);

/** A page of a teacher's courses. */
export const getTeacherVideoList = operation('teacher.getVideoList', 'GET', teacherAnswers);
