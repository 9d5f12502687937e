// Client operations of the service module "schoolLibrary": institution library.
import { schoolAnswers } from '@lumetra/contract';
import { operation } from './operation';

/** The filters of the institution library. */
export const getSchoolLibraryFilter = operation('schoolLibrary.getFilter', 'GET', schoolAnswers);

/** One institution. */
export const getSchoolLibraryInfo = operation('schoolLibrary.getInfo', 'GET', schoolAnswers);

/** A page of institutions. */
export const getSchoolLibrary = operation('schoolLibrary.getList', 'GET', schoolAnswers);

/** Institutions in the second list form (hot institutions). */
export const getSchoolLibraryv2 = operation('schoolLibrary.getListv2', 'GET', schoolAnswers);
