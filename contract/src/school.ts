import { figure, id, inPlace, list, money, record, text, type Infer } from './schema';
import type { AnswerSchemas, Id, NoParams, Paged, Service } from './common';

/** An id and its title, as the filters list their choices. */
export const choice = record({
  id,
  title: text,
});
export type Choice = Infer<typeof choice>;

/** An institution as the index and the hot list show it. */
export const institutionCell = record({
  id,
  logo: text,
  title: text,
  /** tags such as "985" and "211" */
  nature: list(text),
  regulation_num: figure,
});
export type InstitutionCell = Infer<typeof institutionCell>;

const { id: _cellId, ...cellFields } = institutionCell.entries;

export const institution = record({
  ...cellFields,
  bg_color: text,
  cover: text,
  /** the kinds of programme offered */
  type: list(text),
  min_tuition: money,
  max_tuition: money,
  /** HTML */
  content: text,
});
export type Institution = Infer<typeof institution>;

/** A college or a major of an institution, as the list of majors shows it. */
export const collegeRecord = record({
  id,
  title: text,
  regulation_num: figure,
  min_tuition: money,
  max_tuition: money,
});
export type CollegeRecord = Infer<typeof collegeRecord>;

/** A row of an institution's colleges. */
export const collegeRow = record({
  ...collegeRecord.entries,
  /** one line */
  desc: text,
});
export type CollegeRow = Infer<typeof collegeRow>;

/** A college's or a major's own page. */
export const collegeDetail = record({
  ...collegeRecord.entries,
  /** HTML */
  content: text,
  /** its institution */
  school_id: id,
});
export type CollegeDetail = Infer<typeof collegeDetail>;

/** A row of an institution's brochures. */
export const schoolBrochure = record({
  id,
  title: text,
  /** programme kind, 1 to 5 */
  type: figure,
  type_text: text,
  major_id: text,
  school_time: text,
  way: text,
  province_id: text,
  tuition: money,
});
export type SchoolBrochure = Infer<typeof schoolBrochure>;

const { major_id: _majorId, ...brochureFields } = schoolBrochure.entries;

/** A row of the brochure library. */
export const brochure = record({
  ...brochureFields,
  school: record({ logo: text, title: text }),
  major_cate_id: text,
});
export type Brochure = Infer<typeof brochure>;

export const brochureRecord = record({
  title: text,
  school_time: text,
  tuition: money,
  way: text,
  province_text: text,
  desc: text,
  /** HTML */
  content: text,
  school_id: id,
  major_id: id,
  major_cate_id: id,
});
export type BrochureRecord = Infer<typeof brochureRecord>;

export const majorCategory = record({
  title: text,
  bg_color: text,
  cover: text,
  type: list(text),
  regulation_num: figure,
  min_tuition: money,
  max_tuition: money,
  /** HTML */
  content: text,
});
export type MajorCategory = Infer<typeof majorCategory>;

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
export const majorCategoryEntry = record({
  ...choice.entries,
  regulation_num: figure,
});
export type MajorCategoryEntry = Infer<typeof majorCategoryEntry>;

export const majorCategoryGroup = record({
  title: text,
  list: list(majorCategoryEntry),
});
export type MajorCategoryGroup = Infer<typeof majorCategoryGroup>;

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

export const schoolAnswers = {
  // the initials and their groups pair by place: neither list leaves a row out
  'schoolLibrary.getList': record({ indexList: inPlace(text), list: inPlace(list(institutionCell)) }),
  'schoolLibrary.getListv2': list(institutionCell),
  'schoolLibrary.getFilter': record({ type: list(choice), province: list(choice) }),
  'schoolLibrary.getInfo': institution,
  'schoolCollege.getList': list(collegeRow),
  'schoolCollege.getInfo': collegeDetail,
  'schoolMajor.getList': list(collegeRecord),
  'schoolMajor.getInfo': collegeDetail,
  'schoolMajorCate.getList': list(majorCategoryGroup),
  'schoolMajorCate.getInfo': majorCategory,
  'schoolRegulation.getSchoolList': list(schoolBrochure),
  'schoolRegulation.getSchoolFilter': record({ college: list(choice), major: list(choice), province: list(choice) }),
  'schoolRegulation.getList': list(brochure),
  'schoolRegulation.getFilter': record({ school: list(choice), major_cate: list(choice), province: list(choice) }),
  'schoolRegulation.getInfo': brochureRecord,
} satisfies AnswerSchemas<SchoolServices>;
