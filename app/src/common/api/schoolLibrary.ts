// Client operations of the service module "schoolLibrary": institution library.
import { operation } from './operation';

/** The filters of the institution library. */
export const getSchoolLibraryFilter = operation('schoolLibrary.getFilter', 'GET');

/** One institution. */
export const getSchoolLibraryInfo = operation('schoolLibrary.getInfo', 'GET');

/** A page of institutions. */
export const getSchoolLibrary = operation('schoolLibrary.getList', 'GET');

/** Institutions in the second list form (hot institutions). */
export const getSchoolLibraryv2 = operation('schoolLibrary.getListv2', 'GET');
