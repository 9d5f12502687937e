// Queries and record shapes of the college library: institutions, brochures and the figures of a
// college, a major or a field of study, all counted over the brochures of its majors.
import type { Db } from '../db.ts';
import type { Brochure, Choice, InstitutionCell, SchoolBrochure } from '@lumetra/contract';
import { refuse } from '../core/envelope.ts';
import { int } from '../core/params.ts';
import { pageWindow } from './summaries.ts';

type Url = (path: string) => string;

/** A filter id: 0 (or none) for "all". */
export const choice = (label: string) => int({ label, default: 0 });

/** An id that must name a record. */
export const recordId = (label: string) => int({ label, min: 1 });

/** A province as chips and brochures name it: "广西壮族自治区" → "广西". */
export function shortRegion(title: string): string {
  return title.replace(/(壮族|回族|维吾尔)?自治区$|特别行政区$|[省市]$/, '');
}

/** The brochure figures of the records grouped by the query: select them over `brochures b`, left-joined. */
export const FIGURES = 'COUNT(b.id) AS regulation_num, COALESCE(MIN(b.tuition), 0) AS min_tuition, COALESCE(MAX(b.tuition), 0) AS max_tuition';

export interface Figures {
  regulation_num: number;
  min_tuition: number;
  max_tuition: number;
}

/** Columns of an institution cell; select `FROM schools s`. */
export const SCHOOL_CELL = 's.id, s.title, s.logo, s.nature, (SELECT COUNT(*) FROM brochures b WHERE b.school_id = s.id) AS regulation_num';

export interface SchoolCellRow {
  id: number;
  title: string;
  logo: string;
  nature: string;
  regulation_num: number;
}

export function natureTags(json: string): string[] {
  const tags: unknown = JSON.parse(json);
  return Array.isArray(tags) ? tags.map(String) : [];
}

export function schoolCell(row: SchoolCellRow, url: Url): InstitutionCell {
  return { id: row.id, logo: row.logo ? url(row.logo) : '', title: row.title, nature: natureTags(row.nature), regulation_num: row.regulation_num };
}

/** The conditions a brochure query can carry; 0 leaves one out. */
export interface BrochureFilter {
  school_id?: number;
  college_id?: number;
  major_id?: number;
  cate_id?: number;
  province_id?: number;
  kind?: number;
}

/** The WHERE clause over `brochures b` for the non-zero conditions, with its named parameters. */
export function brochureWhere(filter: BrochureFilter): { where: string; params: Record<string, number> } {
  const entries = Object.entries(filter).filter(([, value]) => value) as [keyof BrochureFilter, number][];
  const where = entries.length ? `WHERE ${entries.map(([column]) => `b.${column} = @${column}`).join(' AND ')}` : '';
  return { where, params: Object.fromEntries(entries) };
}

const BROCHURE_COLUMNS = `b.id, b.title, b.kind, k.title AS type_text, b.major_title, b.school_time, b.way, r.title AS province, b.tuition,
  s.logo AS school_logo, s.title AS school_title, c.title AS cate_title
  FROM brochures b JOIN programme_kinds k ON k.id = b.kind JOIN regions r ON r.area_id = b.province_id
  JOIN schools s ON s.id = b.school_id JOIN major_cates c ON c.id = b.cate_id`;

interface BrochureRow {
  id: number;
  title: string;
  kind: number;
  type_text: string;
  major_title: string;
  school_time: string;
  way: string;
  province: string;
  tuition: number;
  school_logo: string;
  school_title: string;
  cate_title: string;
}

/** A page of brochures, newest first. */
async function brochurePage(db: Db, filter: BrochureFilter, page: number): Promise<BrochureRow[]> {
  const { where, params } = brochureWhere(filter);
  return await db.prepare(`SELECT ${BROCHURE_COLUMNS} ${where} ORDER BY b.ctime DESC, b.id DESC LIMIT @limit OFFSET @offset`).all({ ...params, ...pageWindow(page) }) as BrochureRow[];
}

const common = (row: BrochureRow) => ({
  id: row.id,
  title: row.title,
  type: row.kind,
  type_text: row.type_text,
  school_time: row.school_time,
  way: row.way,
  province_id: shortRegion(row.province),
  tuition: row.tuition,
});

/** A page of an institution's brochures, as its lists show them. */
export async function schoolBrochures(db: Db, filter: BrochureFilter, page: number): Promise<SchoolBrochure[]> {
  return (await brochurePage(db, filter, page)).map((row) => ({ ...common(row), major_id: row.major_title }));
}

/** A page of the brochure library. */
export async function libraryBrochures(db: Db, filter: BrochureFilter, page: number, url: Url): Promise<Brochure[]> {
  return (await brochurePage(db, filter, page)).map((row) => ({
    ...common(row),
    school: { logo: row.school_logo ? url(row.school_logo) : '', title: row.school_title },
    major_cate_id: row.cate_title,
  }));
}

/** The provinces where the brochures of the filter meet, in the order of the region codes. */
export async function brochureProvinces(db: Db, filter: BrochureFilter): Promise<Choice[]> {
  const { where, params } = brochureWhere(filter);
  const rows = await db
    .prepare(`SELECT DISTINCT r.area_id AS id, r.title FROM brochures b JOIN regions r ON r.area_id = b.province_id ${where} ORDER BY r.area_id`)
    .all(params) as Choice[];
  return rows.map((row) => ({ id: row.id, title: shortRegion(row.title) }));
}

/** The kinds of programme, in their order. */
export async function programmeKinds(db: Db): Promise<Choice[]> {
  return await db.prepare('SELECT id, title FROM programme_kinds ORDER BY sort, id').all() as Choice[];
}

/** The titles of the kinds the filter's brochures are of, in the kinds' order. */
export async function kindsOffered(db: Db, filter: BrochureFilter): Promise<string[]> {
  const { where, params } = brochureWhere(filter);
  return await db
    .prepare(`SELECT k.title FROM programme_kinds k WHERE k.id IN (SELECT b.kind FROM brochures b ${where}) ORDER BY k.sort, k.id`)
    
    .column(params) as string[];
}

// a college or a major: its table, and its column in the brochures
const UNITS = {
  college: { table: 'school_colleges', column: 'college_id', listed: ', u.summary AS desc' },
  major: { table: 'school_majors', column: 'major_id', listed: '' },
} as const;

export type Unit = keyof typeof UNITS;

/** A page of an institution's colleges or majors in their order, with their brochure figures (colleges with their one-line description). */
export async function unitRows(db: Db, unit: Unit, schoolid: number, window: { limit: number; offset: number }) {
  const { table, column, listed } = UNITS[unit];
  return await db
    .prepare(
      `SELECT u.id, u.title${listed}, ${FIGURES} FROM ${table} u LEFT JOIN brochures b ON b.${column} = u.id
       WHERE u.school_id = @schoolid GROUP BY u.id ORDER BY u.sort, u.id LIMIT @limit OFFSET @offset`,
    )
    .all({ schoolid, ...window }) as (Figures & { id: number; title: string; desc?: string })[];
}

/** A college or a major with its introduction, its institution and its brochure figures. */
export async function unitRecord(db: Db, unit: Unit, id: number) {
  const { table, column } = UNITS[unit];
  const row = await db
    .prepare(`SELECT u.id, u.title, u.content, u.school_id, ${FIGURES} FROM ${table} u LEFT JOIN brochures b ON b.${column} = u.id WHERE u.id = ? GROUP BY u.id`)
    .get(id) as (Figures & { id: number; title: string; content: string; school_id: number }) | undefined;
  return found(row, unit === 'college' ? '该学院不存在' : '该专业不存在');
}

/** A record by id, or the refusal `missing`. */
export function found<T>(row: T | undefined, missing: string): T {
  if (row === undefined) refuse(missing);
  return row;
}
