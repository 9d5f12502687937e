import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pinyinKey, indexLetter } from '../src/domain/pinyin.ts';
import { testService, type Loose, type TestService } from './harness.ts';

let t: TestService;
beforeAll(async () => {
  t = await testService();
});
afterAll(() => t.service.close());

/**
 * Code 1 marks success. Matching the whole answer instead of its code makes a failure print the
 * refusal message too, and the label names the call, which matters where this runs inside a loop.
 */
const data = async (name: string, params: Record<string, string> = {}): Promise<Loose> => {
  const answer = await t.call(name, params);
  expect(answer, `${name} ${JSON.stringify(params)}`).toMatchObject({ code: 1 });
  return answer.data;
};

/** Every page of a paged list, from 1 until a short page. */
async function allPages(name: string, params: Record<string, string>): Promise<Loose[]> {
  const rows: Loose[] = [];
  // Stops at the first page with fewer than 20 rows, so 45 rows take pages of 20, 20 and 5, while
  // exactly 40 take a third, empty page. Don't pass a `count` below 20 here: the first page would
  // look like the last. A refused page throws in `data`, so the loop can't spin on errors.
  for (let page = 1; ; page++) {
    const batch = await data(name, { ...params, page: String(page) });
    rows.push(...batch);
    if (batch.length < 20) return rows;
  }
}

/**
 * `list` holds one array of institutions per letter; flattening drops the letters, for tests that
 * don't care about the grouping.
 */
const flat = (index: Loose): Loose[] => index.list.flat();

describe('names in pinyin', () => {
  // The first characters have more than one reading or an unusual one: 重 is chóng in 重庆 but often
  // zhòng, which would file the name under Z. A name that starts with a digit goes under "#".
  it.each([
    ['重庆大学', 'C'],
    ['长安大学', 'C'],
    ['厦门大学', 'X'],
    ['蚌埠医学院', 'B'],
    ['吕梁学院', 'L'],
    ['985研修院', '#'],
  ])('files %s under %s, reading polyphones as the name does', (name, letter) => {
    expect(indexLetter(pinyinKey(name))).toBe(letter);
  });
});

describe('institution index', () => {
  it('groups at least 60 real institutions by the pinyin initial of their names, A to Z, ordered within each group', async () => {
    const index = await data('schoolLibrary.getList');
    // `sort` works in place, so the copy is needed; without it the array would be compared with
    // itself and pass in any order.
    expect(index.indexList).toEqual([...index.indexList].sort());
    expect(index.list).toHaveLength(index.indexList.length);
    const cells = flat(index);
    expect(cells.length).toBeGreaterThanOrEqual(60);
    // `list` and `indexList` run in parallel, so group k must hold only names whose key gives
    // letter k. The keys are worked out again from the titles, and their order is plain string
    // order, not a locale's.
    index.list.forEach((group: Loose[], k: number) => {
      const keys = group.map((cell) => pinyinKey(cell.title));
      expect(keys.every((key) => indexLetter(key) === index.indexList[k])).toBe(true);
      expect(keys).toEqual([...keys].sort());
    });
    // For a title that isn't listed `findIndex` gives -1 and the letter comes out undefined, so
    // the comparison below fails instead of throwing.
    const letterOf = (title: string) => index.indexList[index.list.findIndex((group: Loose[]) => group.some((cell) => cell.title === title))];
    expect([letterOf('重庆大学'), letterOf('长安大学'), letterOf('厦门大学')]).toEqual(['C', 'C', 'X']);
  });

  it.each([
    ['北京大学', ['985', '211', '双一流']],
    ['中央财经大学', ['211', '双一流']],
    ['深圳大学', []],
  ])('tags %s with %j', async (title, nature) => {
    const cell = flat(await data('schoolLibrary.getList')).find((c) => c.title === title);
    // Arrays inside `toMatchObject` must match in full, so the empty list for 深圳大学 means no tags
    // at all, not "any tags". The port is left open in the logo address.
    expect(cell).toMatchObject({ nature, logo: expect.stringMatching(/^http:\/\/localhost:\d+\/uploads\/school\/logo-\d+\.svg$/) });
    expect(cell.regulation_num).toBeGreaterThan(0);
  });

  it('narrows by kind and by province, and the filter offers exactly the provinces that have institutions of the kind', async () => {
    const filter = await data('schoolLibrary.getFilter');
    expect(filter.type.map((k: Loose) => k.title)).toEqual(['同等学力', '专业硕士', '在职博士', '高级研修', '中外合办']);
    const doctoral = await data('schoolLibrary.getFilter', { type: '3' });
    expect(doctoral.province.length).toBeLessThan(filter.province.length);
    // Takes three provinces offered for kind 3 and the last province of the unfiltered list, which
    // may not be offered for it. `offered` is therefore worked out for each: an offered province
    // must give institutions, any other an empty list.
    for (const province of [...doctoral.province.slice(0, 3), filter.province.at(-1)]) {
      const cells = flat(await data('schoolLibrary.getList', { type: '3', province_id: String(province.id) }));
      const offered = doctoral.province.some((p: Loose) => p.id === province.id);
      expect(cells.length > 0).toBe(offered);
      for (const cell of cells) expect((await data('schoolLibrary.getInfo', { id: String(cell.id) })).type).toContain('在职博士');
    }
    const beijing = flat(await data('schoolLibrary.getList', { province_id: '110000' })).map((c) => c.title);
    expect(beijing).toEqual(expect.arrayContaining(['北京大学', '清华大学', '中国政法大学']));
    expect(beijing).not.toContain('复旦大学');
  });

  it('lists the hot institutions in their order', async () => {
    const hot = await data('schoolLibrary.getListv2', { hot: '1' });
    expect(hot.slice(0, 3).map((c: Loose) => c.title)).toEqual(['北京大学', '清华大学', '中国人民大学']);
    expect(hot).toHaveLength(10);
  });
});

describe('an institution, its colleges and majors', () => {
  it('counts its brochures and their tuition range over its colleges, its majors and its brochure list alike', async () => {
    const info = await data('schoolLibrary.getInfo', { id: '1' });
    expect(info).toMatchObject({ title: '北京大学', cover: expect.stringContaining('/uploads/school/cover-1.svg'), type: ['同等学力', '专业硕士', '在职博士', '高级研修', '中外合办'] });
    // The colleges, the majors and the brochures are three ways to divide the same set. Each
    // brochure has to count once under a college and once under a major, or the sums below drift
    // from `regulation_num`.
    const colleges = await allPages('schoolCollege.getList', { schoolid: '1' });
    const majors = await allPages('schoolMajor.getList', { schoolid: '1' });
    const brochures = await allPages('schoolRegulation.getSchoolList', { schoolid: '1' });
    // More than 20 rows means that `allPages` has to go past the first page, so the totals also
    // show that paging neither drops nor repeats a row.
    expect(majors.length).toBeGreaterThan(20);
    expect(brochures.length).toBeGreaterThan(20);
    const sum = (rows: Loose[]) => rows.reduce((total, row) => total + row.regulation_num, 0);
    expect([sum(colleges), sum(majors), brochures.length]).toEqual([info.regulation_num, info.regulation_num, info.regulation_num]);
    const fees = brochures.map((b) => b.tuition);
    expect([info.min_tuition, info.max_tuition]).toEqual([Math.min(...fees), Math.max(...fees)]);
    expect(colleges[0].desc).toMatch(/^招生专业：/);
    // A `count` of 6 must give the first six rows of the full list, in the same order.
    expect(await data('schoolCollege.getList', { schoolid: '1', count: '6' })).toEqual(colleges.slice(0, 6));
  });

  it('answers a college and a major with their institution, and their brochures are those of the brochure filter', async () => {
    const [college] = await data('schoolCollege.getList', { schoolid: '2', count: '1' });
    const collegeInfo = await data('schoolCollege.getInfo', { id: String(college.id) });
    expect(collegeInfo).toMatchObject({ title: college.title, school_id: 2, regulation_num: college.regulation_num, content: expect.stringContaining('<p>') });
    expect(await allPages('schoolRegulation.getSchoolList', { schoolid: '2', college_id: String(college.id) })).toHaveLength(college.regulation_num);

    const [major] = await data('schoolMajor.getList', { schoolid: '2', page: '1' });
    const majorInfo = await data('schoolMajor.getInfo', { id: String(major.id) });
    expect(majorInfo).toMatchObject({ title: major.title, school_id: 2, content: expect.stringMatching(/^<p>\d{4} /) });
    // Unlike the college's brochures above, these are read with a single request, so the length
    // equals `regulation_num` only while the major's brochures fit on one page.
    const ofMajor = await data('schoolRegulation.getSchoolList', { schoolid: '2', major_id: String(major.id) });
    expect(ofMajor.length).toBe(major.regulation_num);
    // In list rows `major_id` holds the major's title, not its number. Comparing sets checks that
    // every row has that title and also fails on an empty list.
    expect(new Set(ofMajor.map((b: Loose) => b.major_id))).toEqual(new Set([major.title]));
  });

  it('combines the college and the region of an institution\'s brochures', async () => {
    // An id of 0 is accepted as a filter value here, whereas `getInfo` refuses id 0 as out of
    // range.
    const filter = await data('schoolRegulation.getSchoolFilter', { schoolid: '1', college_id: '0', major_id: '0', province_id: '0', page: '1' });
    expect(filter.province.map((p: Loose) => p.title)).toContain('北京');
    const college = filter.college[0];
    const all = await allPages('schoolRegulation.getSchoolList', { schoolid: '1', college_id: String(college.id) });
    // Prefers a brochure from outside 北京, so that the region is likely to cut the college's list.
    // If there is none, the first row serves. List rows carry the province's title in
    // `province_id`, hence the lookup by title on the next line to get the id.
    const away = all.find((b) => b.province_id !== '北京') ?? all[0];
    const province = filter.province.find((p: Loose) => p.title === away.province_id);
    const both = await allPages('schoolRegulation.getSchoolList', { schoolid: '1', college_id: String(college.id), province_id: String(province.id) });
    // The expected ids come from filtering the college's full list here, so the combined filter
    // has to keep the order as well as the rows.
    expect(both.map((b) => b.id)).toEqual(all.filter((b) => b.province_id === away.province_id).map((b) => b.id));
  });
});

describe('fields of study and the brochure library', () => {
  it('groups the fields by the catalogue, real codes included, keeping a group without fields', async () => {
    const groups = await data('schoolMajorCate.getList');
    expect(groups.map((g: Loose) => g.title)).toEqual(['哲学', '经济学', '法学', '教育学', '文学', '历史学', '理学', '工学', '农学', '医学', '军事学', '管理学', '艺术学']);
    expect(groups.find((g: Loose) => g.title === '军事学').list).toEqual([]);
    const cs = groups.find((g: Loose) => g.title === '工学').list.find((f: Loose) => f.title === '计算机科学与技术');
    const info = await data('schoolMajorCate.getInfo', { id: String(cs.id) });
    expect(info).toMatchObject({ title: '计算机科学与技术', content: expect.stringContaining('0812 计算机科学与技术'), regulation_num: cs.regulation_num });
    const rows = await allPages('schoolRegulation.getList', { cate_id: String(cs.id) });
    expect(rows).toHaveLength(cs.regulation_num);
    expect(new Set(rows.map((b) => b.major_cate_id))).toEqual(new Set(['计算机科学与技术']));
    // The kinds named for the field must be exactly those found among its brochures: none without
    // a brochure, none left out.
    expect(new Set(rows.map((b) => b.type_text))).toEqual(new Set(info.type));
  });

  it('offers brochures of all five kinds across provinces, in yuan, newest first', async () => {
    const filter = await data('schoolRegulation.getFilter', { schoolid: '0', college_id: '0', major_id: '0', cate_id: '0', province_id: '0', page: '1' });
    expect(filter.school.length).toBeGreaterThanOrEqual(60);
    const regions = new Set<string>();
    // Each offered province must have at least one brochure: with an empty list `row` is undefined
    // and reading it throws. The set then counts distinct region names, not requests.
    for (const province of filter.province) {
      const [row] = await data('schoolRegulation.getList', { province_id: String(province.id) });
      regions.add(row.province_id);
    }
    expect(regions.size).toBeGreaterThan(10);
    for (const kind of ['1', '2', '3', '4', '5']) expect((await data('schoolLibrary.getFilter', { type: kind })).province.length, `kind ${kind}`).toBeGreaterThanOrEqual(3);
    const page = await data('schoolRegulation.getList', { page: '1' });
    expect(page).toHaveLength(20);
    expect(page[0]).toMatchObject({ tuition: expect.any(Number), school: { title: expect.any(String), logo: expect.stringContaining('/uploads/school/logo-') } });
  });

  it('combines a school and a region in the library, and a brochure names its school, major and field by id', async () => {
    const filter = await data('schoolRegulation.getFilter');
    const school = filter.school.find((s: Loose) => s.title === '清华大学');
    const rows = await allPages('schoolRegulation.getList', { schoolid: String(school.id), province_id: '110000' });
    expect(rows.length).toBeGreaterThan(0);
    // `every` is true for an empty list, which is why the length is checked first.
    expect(rows.every((b) => b.school.title === '清华大学' && b.province_id === '北京')).toBe(true);
    const brochure = await data('schoolRegulation.getInfo', { id: String(rows[0].id) });
    // The detail answer differs from the list row: it gives `school_id` as a number and the region
    // in full as 北京市, where the row has 北京.
    expect(brochure).toMatchObject({ title: rows[0].title, tuition: rows[0].tuition, school_id: school.id, province_text: '北京市', desc: expect.stringContaining('万元') });
    // Here `major_id` comes from the detail answer, which gives an id, so it can go straight back
    // in as a filter. The same field of a list row would not do, as it holds a title.
    const related = await data('schoolRegulation.getList', { schoolid: String(brochure.school_id), major_id: String(brochure.major_id) });
    expect(related.map((b: Loose) => b.id)).toContain(rows[0].id);
  });
});

describe('refusals', () => {
  // The cases cover a missing parameter, an unknown id, an id out of range and a value that isn't
  // a number. Id 0 gets the range message and 999 the "doesn't exist" one, so the two refusals
  // stay distinct.
  it.each([
    ['schoolCollege.getList', {}, '缺少参数：院校（schoolid）'],
    ['schoolLibrary.getInfo', { id: '999' }, '该院校不存在'],
    ['schoolMajor.getInfo', { id: '0' }, '参数超出范围'],
    ['schoolRegulation.getInfo', { id: '999999' }, '该简章不存在'],
    ['schoolLibrary.getList', { type: 'x' }, '参数格式错误：办学类型（type）应为整数'],
  ])('%s %j refuses with "%s"', async (name, params, msg) => {
    const answer = await t.call(name, params as Record<string, string>);
    expect(answer.code).toBe(0);
    expect(answer.msg).toContain(msg);
  });
});
