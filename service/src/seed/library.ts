import type { Db } from '../db.ts';
import { pinyinKey } from '../domain/pinyin.ts';
import { AWAY_PROVINCES, COLLEGES, FIELD_GROUPS, HOT, INSTITUTIONS, KINDS, PROFILES, WITHOUT_OVERVIEW, type Tag } from './libraryData.ts';
import { between, seededRandom } from './random.ts';

const DAY = 24 * 3600;
/**
 * Picked by index modulo the length, for field groups as well as schools, so colours repeat after
 * eight.
 */
const HEAD_COLOURS = ['#8c1d2b', '#5b2c83', '#0a4f9c', '#1d6b3a', '#9a3b12', '#1b5e7a', '#7a1f52', '#3d4f8c'];
const KIND_NAME = new Map<number, string>(KINDS.map((k) => [k.id, k.title]));

/** Fields where brochures of the other kinds are offered beside the degree itself. */
const EXECUTIVE_FIELDS = new Set(['1251', '1252', '0251', '0202', '1256', '1202']);
const JOINT_FIELDS = new Set(['1251', '0251', '1253', '1252', '0254']);
const DOCTORAL_FIELDS = new Set(['0202', '1202', '0812', '1204', '0301', '1201', '0401', '0201']);

/**
 * The labels are cumulative: a higher tag brings the lower ones with it. One school without a tag
 * is matched by name. The caller stores the list as JSON.
 */
function natureOf(tag: Tag, name: string): string[] {
  if (tag === '985') return ['985', '211', '双一流'];
  if (tag === '211') return ['211', '双一流'];
  return name === '首都师范大学' ? ['双一流'] : [];
}

function natureText(tag: Tag): string {
  if (tag === '985') return '国家“985工程”和“211工程”重点建设高校，“双一流”建设高校';
  if (tag === '211') return '国家“211工程”重点建设高校，“双一流”建设高校';
  return '省属重点建设高校';
}

/** The kinds a field of a major is admitted by: the degree itself, then those offered beside it. */
function kindsOf(code: string, tag: Tag, random: () => number): number[] {
  // A 5 as the third digit marks a professional degree: 1251 is one and starts with kind 2, 0812
  // is not and starts with kind 1.
  const professional = code[2] === '5';
  const kinds = [professional ? 2 : 1];
  // Because of the short circuit, random is drawn only when the other conditions hold, so a
  // changed tag or code also shifts every later draw.
  if (!professional && tag !== '' && random() < 0.3) kinds.push(4);
  if (tag === '985' && DOCTORAL_FIELDS.has(code)) kinds.push(3);
  if (EXECUTIVE_FIELDS.has(code) && random() < 0.7) kinds.push(4);
  if (JOINT_FIELDS.has(code) && tag !== '' && random() < 0.6) kinds.push(5);
  // Kind 4 can be added twice for a code such as 1202, once as an academic field and once as an
  // executive one. The set keeps the first, so a major never gets two brochures of one kind.
  return [...new Set(kinds)];
}

function titleOf(school: string, kind: number, major: string, professional: boolean): string {
  switch (kind) {
    case 1:
      return `${school}${major}同等学力申硕招生简章`;
    case 2:
      return `${school}非全日制${major}${professional ? '硕士' : '专业硕士'}招生简章`;
    case 3:
      return `${school}${major}在职博士招生简章`;
    case 4:
      return `${school}${major}高级研修班招生简章`;
    default:
      return `${school}中外合作办学${major}硕士招生简章`;
  }
}

/** Tuition in yuan, by kind; the institution's standing and the field raise it. */
function tuitionOf(kind: number, code: string, tag: Tag, random: () => number): number {
  // Bounds are in thousands of yuan, so tuition is a round number: 26 to 48 means 26000 to 48000.
  const thousands = (min: number, max: number) => between(random, min, max) * 1000;
  const top = tag === '985';
  switch (kind) {
    case 1:
      return thousands(26, 48);
    case 2:
      // This code has its own, wider price range, and the tag decides which: 188000 to 428000 for
      // the top tag, 98000 to 198000 otherwise.
      if (code === '1251') return top ? thousands(188, 428) : thousands(98, 198);
      if (code === '1253' || code === '0251') return thousands(88, 168);
      return thousands(top ? 60 : 36, top ? 98 : 72);
    case 3:
      return thousands(128, 360);
    case 4:
      // Fixed price points instead of a range. The upper bound 5 is the last index and must follow
      // the length of the list.
      return [9800, 12800, 16800, 19800, 26800, 39800][between(random, 0, 5)];
    default:
      return thousands(128, 268);
  }
}

function studyOf(kind: number, random: () => number): { time: string; way: string } {
  // Each pick uses up one draw, while fixed values use none, so the number of draws depends on the
  // kind.
  const pick = (list: string[]) => list[between(random, 0, list.length - 1)];
  switch (kind) {
    case 1:
      return { time: '2年', way: pick(['周末班', '集中班', '网络班']) };
    case 2:
      return { time: pick(['2年', '2.5年', '3年']), way: '非全日制' };
    case 3:
      return { time: '4年', way: '非全日制' };
    case 4:
      return { time: '1年', way: pick(['周末班', '集中班']) };
    default:
      return { time: pick(['1.5年', '2年']), way: pick(['周末班', '双语授课']) };
  }
}

/**
 * Yuan to units of ten thousand with two decimals: 128000 becomes "12.80" and 26800 becomes
 * "2.68".
 */
const wan = (yuan: number) => (yuan / 10000).toFixed(2);

function brochureContent(p: { school: string; college: string; major: string; kind: number; time: string; way: string; tuition: number; place: string }): string {
  // Kind 4 ends with a certificate of completion and kind 3 with a doctorate; the remaining kinds
  // lead to a master's degree.
  const degree = p.kind === 4 ? '结业证书' : p.kind === 3 ? '博士学位证书' : '硕士学位证书';
  return [
    `<h3>一、招生对象</h3><p>具有国民教育序列大学本科学历（或学士学位），从事${p.major}相关工作满三年的在职人员。</p>`,
    `<h3>二、培养方式</h3><p>由${p.school}${p.college}组织教学，学制${p.time}，${p.way}授课，上课地点：${p.place}。课程由专业基础课、专业核心课和实践环节组成。</p>`,
    `<h3>三、学费</h3><p>学费共计${wan(p.tuition)}万元，分学年缴纳。</p>`,
    `<h3>四、证书</h3><p>修满学分、成绩合格者，颁发${p.school}${degree}。</p>`,
    '<h3>五、报名方式</h3><p>网上报名后携身份证、学历学位证书原件到学院招生办公室现场确认。</p>',
  ].join('');
}

function majorContent(code: string, title: string, group: string, college: string, school: string): string {
  const professional = code[2] === '5';
  return (
    `<p>${code} ${title}是${group}门类下的${professional ? '专业学位类别' : '一级学科'}，由${school}${college}招生培养。</p>` +
    `<p>${professional ? '培养面向行业实际需要的高层次应用型人才，课程注重案例教学与实践。' : '培养具有坚实理论基础和系统专门知识的研究型人才，在职人员可通过同等学力申请学位。'}</p>`
  );
}

function cateContent(code: string, title: string, group: string): string {
  const professional = code[2] === '5';
  return (
    `<p><strong>${code} ${title}</strong>属于${group}门类，是国家研究生教育学科专业目录中的${professional ? '专业学位类别' : '一级学科'}。</p>` +
    `<p>${professional ? '本类别面向在职人员开设非全日制专业硕士、高级研修等项目，重在提升从业者的专业能力。' : '在职人员可通过同等学力申硕、在职博士等项目系统学习本学科的理论与方法。'}</p>` +
    `<p><img src="/uploads/major_cate/cover-${code}.svg" alt="${title}"></p>`
  );
}

/** Fills the college library: institutions, their colleges and majors, fields of study and brochures. */
export async function seedLibrary(db: Db, now: number): Promise<void> {
  const random = seededRandom(20260718);
  const provinceName = db.prepare('SELECT title FROM regions WHERE area_id = ?');

  const insertKind = db.prepare('INSERT INTO programme_kinds (id, title, sort) VALUES (?, ?, ?)');
  for (const [i, k] of KINDS.entries()) await insertKind.run(k.id, k.title, i);

  const insertGroup = db.prepare('INSERT INTO major_groups (id, title, sort) VALUES (?, ?, ?)');
  const insertCate = db.prepare('INSERT INTO major_cates (group_id, code, title, bg_color, cover, content, sort) VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id');
  const cates = new Map<string, { id: number; title: string; group: string }>();
  for (const [g, [group, fields]] of FIELD_GROUPS.entries()) {
    await insertGroup.run(g + 1, group, g);
    for (const [f, [code, title]] of fields.entries()) {
      const id = Number((await insertCate.value(g + 1, code, title, HEAD_COLOURS[g % HEAD_COLOURS.length], `/uploads/major_cate/cover-${code}.svg`, cateContent(code, title, group), f)));
      cates.set(code, { id, title, group });
    }
  }

  const insertSchool = db.prepare(
    'INSERT INTO schools (id, title, seal, pinyin, province_id, nature, logo, cover, bg_color, content, hot) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertCollege = db.prepare('INSERT INTO school_colleges (school_id, title, summary, content, sort) VALUES (?, ?, ?, ?, ?) RETURNING id');
  const insertMajor = db.prepare('INSERT INTO school_majors (school_id, college_id, cate_id, title, content, sort) VALUES (?, ?, ?, ?, ?, ?) RETURNING id');
  const insertBrochure = db.prepare(
    `INSERT INTO regulations (major_id, kind, title, school_time, way, province_id, tuition, summary, content, ctime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const setOverview = db.prepare('UPDATE schools SET content = ? WHERE id = ?');

  for (const [i, [title, seal, province, tag, profile]] of INSTITUTIONS.entries()) {
    const id = i + 1;
    const hot = HOT.indexOf(title) + 1;
    const keys = PROFILES[profile].slice(0, tag === '985' ? undefined : tag === '211' ? 9 : 6);
    const kindsOffered = new Set<number>();
    const taken = new Set<string>();
    const plans = keys.map((key) => {
      const [college, codes] = COLLEGES[key];
      const fields = codes.filter((code) => !taken.has(code));
      fields.forEach((code) => taken.add(code));
      return { college, fields };
    });
    const place = (await provinceName.value<string>(province))!;
    const collegeCount = plans.filter((p) => p.fields.length).length;

    await insertSchool.run(id, title, seal, pinyinKey(title), province, JSON.stringify(natureOf(tag, title)), `/uploads/school/logo-${id}.svg`, hot || tag === '985' ? `/uploads/school/cover-${id}.svg` : '', HEAD_COLOURS[i % HEAD_COLOURS.length], '', hot);

    let majorSort = 0;
    for (const [c, { college, fields }] of plans.entries()) {
      if (!fields.length) continue;
      const names = fields.map((code) => cates.get(code)!.title);
      const collegeId = Number(
        (await insertCollege.value(
          id,
          college,
          `招生专业：${names.join('、')}`,
          `<p>${title}${college}面向在职人员招收${names.join('、')}等专业的学员。</p><p>学院师资力量雄厚，课程兼顾理论与实务，授课安排照顾在职学员的工作时间。</p>`,
          c,
        )),
      );
      for (const code of fields) {
        const cate = cates.get(code)!;
        const majorId = Number((await insertMajor.value(id, collegeId, cate.id, cate.title, majorContent(code, cate.title, cate.group, college, title), majorSort++)));
        for (const kind of kindsOf(code, tag, random)) {
          kindsOffered.add(kind);
          const away = (kind === 1 || kind === 4) && random() < 0.25 ? AWAY_PROVINCES.filter((p) => p !== province)[between(random, 0, 3)] : province;
          const { time, way } = studyOf(kind, random);
          const tuition = tuitionOf(kind, code, tag, random);
          const where = (await provinceName.value<string>(away))!;
          await insertBrochure.run(
            majorId,
            kind,
            titleOf(title, kind, cate.title, code[2] === '5'),
            time,
            way,
            away,
            tuition,
            `${college}${KIND_NAME.get(kind)}项目，学制${time}，${way}，上课地点${where}，学费${wan(tuition)}万元。`,
            brochureContent({ school: title, college, major: cate.title, kind, time, way, tuition, place: where }),
            now - between(random, 1, 200) * DAY - between(random, 0, DAY),
          );
        }
      }
    }

    if (!WITHOUT_OVERVIEW.includes(title)) {
      const kinds = KINDS.filter((k) => kindsOffered.has(k.id)).map((k) => k.title);
      await setOverview.run(
        `<p>${title}坐落于${place}，是${natureText(tag)}。</p>` +
          `<p>学校现有${collegeCount}个学院面向在职人员招生，开设${kinds.join('、')}等项目，授课方式灵活，兼顾工作与学习。</p>` +
          (hot || tag === '985' ? `<p><img src="/uploads/school/cover-${id}.svg" alt="${title}"></p>` : ''),
        id,
      );
    }
  }
}
