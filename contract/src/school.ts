import type { Id, NoParams, OpenParams, Paged, Service, Yuan } from './common';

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

/** A college or a major of an institution. */
export interface CollegeRecord {
  id: Id;
  title: string;
  regulation_num: number | string;
  min_tuition: Yuan;
  max_tuition: Yuan;
  /** list rows only */
  desc?: string;
  /** HTML, detail only */
  content?: string;
  /** detail only */
  school_id?: Id;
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

export interface SchoolServices {
  'schoolLibrary.getList': Service<OpenParams, { indexList: string[]; list: InstitutionCell[][] }>;
  'schoolLibrary.getListv2': Service<{ hot: 1 }, InstitutionCell[]>;
  'schoolLibrary.getFilter': Service<OpenParams, { type: Choice[]; province: Choice[] }>;
  'schoolLibrary.getInfo': Service<{ id: Id }, Institution>;
  'schoolCollege.getList': Service<{ schoolid: Id; page?: number; count?: number }, CollegeRecord[]>;
  'schoolCollege.getInfo': Service<{ id: Id }, CollegeRecord>;
  'schoolMajor.getList': Service<Paged & { schoolid: Id }, CollegeRecord[]>;
  'schoolMajor.getInfo': Service<{ id: Id }, CollegeRecord>;
  'schoolMajorCate.getList': Service<NoParams, { title: string; list: (Choice & { regulation_num: number | string })[] }[]>;
  'schoolMajorCate.getInfo': Service<{ id: Id }, MajorCategory>;
  'schoolRegulation.getSchoolList': Service<OpenParams, SchoolBrochure[]>;
  'schoolRegulation.getSchoolFilter': Service<OpenParams, { college: Choice[]; major: Choice[]; province: Choice[] }>;
  'schoolRegulation.getList': Service<OpenParams, Brochure[]>;
  'schoolRegulation.getFilter': Service<OpenParams, { school: Choice[]; major_cate: Choice[]; province: Choice[] }>;
  'schoolRegulation.getInfo': Service<{ id: Id }, BrochureRecord>;
}
