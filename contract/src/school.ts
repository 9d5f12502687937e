import type { Id, NoParams, Paged, Service, Yuan } from './common';

/** An id and its title, as the filters list their choices. */
export interface Choice {
  id: Id;
  title: string;
}

/** An institution as the index and the hot list show it. */
export interface InstitutionCell {
  id: Id;
  logo: string;
  title: string;
  /** tags such as "985" and "211" */
  nature: string[];
  regulation_num: number | string;
}

export interface Institution extends Omit<InstitutionCell, 'id'> {
  bg_color: string;
  cover: string;
  /** the kinds of programme offered */
  type: string[];
  min_tuition: Yuan;
  max_tuition: Yuan;
  /** HTML */
  content: string;
}

/** A college or a major of an institution, as the list of majors shows it. */
export interface CollegeRecord {
  id: Id;
  title: string;
  regulation_num: number | string;
  min_tuition: Yuan;
  max_tuition: Yuan;
}

/** A row of an institution's colleges. */
export interface CollegeRow extends CollegeRecord {
  /** one line */
  desc: string;
}

/** A college's or a major's own page. */
export interface CollegeDetail extends CollegeRecord {
  /** HTML */
  content: string;
  /** its institution */
  school_id: Id;
}

/** A row of an institution's brochures. */
export interface SchoolBrochure {
  id: Id;
  title: string;
  /** programme kind, 1 to 5 */
  type: number | string;
  type_text: string;
  major_id: string;
  school_time: string;
  way: string;
  province_id: string;
  tuition: Yuan;
}

/** A row of the brochure library. */
export interface Brochure extends Omit<SchoolBrochure, 'major_id'> {
  school: { logo: string; title: string };
  major_cate_id: string;
}

export interface BrochureRecord {
  title: string;
  school_time: string;
  tuition: Yuan;
  way: string;
  province_text: string;
  desc: string;
  /** HTML */
  content: string;
  school_id: Id;
  major_id: Id;
  major_cate_id: Id;
}

export interface MajorCategory {
  title: string;
  bg_color: string;
  cover: string;
  type: string[];
  regulation_num: number | string;
  min_tuition: Yuan;
  max_tuition: Yuan;
  /** HTML */
  content: string;
}

/** A choice of programme kind and province on the institution list; 0 for "all". */
export type LibraryQuery = {
  type?: Id;
  province_id?: Id;
};

/** An institution's brochures and their filters; 0 for "all". */
export type SchoolBrochureQuery = {
  schoolid: Id;
  college_id?: Id;
  major_id?: Id;
  province_id?: Id;
  page?: number;
};

/** The brochure library's choices; 0 for "all". */
export type BrochureQuery = {
  schoolid?: Id;
  college_id?: Id;
  major_id?: Id;
  cate_id?: Id;
  province_id?: Id;
  page?: number;
};

/** A field of study in a group of the major-category library. */
export interface MajorCategoryEntry extends Choice {
  regulation_num: number | string;
}

export interface MajorCategoryGroup {
  title: string;
  list: MajorCategoryEntry[];
}

export interface SchoolServices {
  /** institutions grouped by the initial of their names: `list`[k] holds the institutions under `indexList`[k] */
  'schoolLibrary.getList': Service<LibraryQuery, { indexList: string[]; list: InstitutionCell[][] }>;
  'schoolLibrary.getListv2': Service<{ hot: 1 }, InstitutionCell[]>;
  'schoolLibrary.getFilter': Service<LibraryQuery, { type: Choice[]; province: Choice[] }>;
  'schoolLibrary.getInfo': Service<{ id: Id }, Institution>;
  /** `count` rows from the top (the institution page), or a page of 20 */
  'schoolCollege.getList': Service<{ schoolid: Id; page?: number; count?: number }, CollegeRow[]>;
  'schoolCollege.getInfo': Service<{ id: Id }, CollegeDetail>;
  'schoolMajor.getList': Service<Paged & { schoolid: Id }, CollegeRecord[]>;
  'schoolMajor.getInfo': Service<{ id: Id }, CollegeDetail>;
  'schoolMajorCate.getList': Service<NoParams, MajorCategoryGroup[]>;
  'schoolMajorCate.getInfo': Service<{ id: Id }, MajorCategory>;
  'schoolRegulation.getSchoolList': Service<SchoolBrochureQuery, SchoolBrochure[]>;
  'schoolRegulation.getSchoolFilter': Service<SchoolBrochureQuery, { college: Choice[]; major: Choice[]; province: Choice[] }>;
  'schoolRegulation.getList': Service<BrochureQuery, Brochure[]>;
  'schoolRegulation.getFilter': Service<BrochureQuery, { school: Choice[]; major_cate: Choice[]; province: Choice[] }>;
  'schoolRegulation.getInfo': Service<{ id: Id }, BrochureRecord>;
}
