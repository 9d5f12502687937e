import { publicAction, userAction, type ServiceModule } from '../core/action.ts';
import { ok } from '../core/envelope.ts';
import { optionalInt, text } from '../core/params.ts';
import { CATEGORY_AND_BELOW, categoryTree } from '../domain/categories.ts';
import { ALBUM_COLUMNS, TEACHER_COLUMNS, albumSummary, teacherSummary, type AlbumRow, type TeacherRow } from '../domain/summaries.ts';
import type { ActionContext } from '../core/action.ts';

/**
 * The cap applies to each section by itself, so five filled top categories can bring up to 20
 * albums.
 */
const HOME_ALBUMS_PER_SECTION = 4;
const HOME_TEACHERS = 8;
const HOME_LIVES = 3;

interface AdvertRow {
  id: number;
  title: string;
  banner: string;
  urltype: string;
  bannerurl: string;
}

async function adverts({ db, url }: ActionContext, place: string) {
  const rows = await db.prepare('SELECT id, title, banner, urltype, bannerurl FROM adverts WHERE place = ? ORDER BY sort, id').all(place) as AdvertRow[];
  return rows.map((row) => ({
    id: row.id,
    title: row.title,
    banner: url(row.banner),
    urltype: row.urltype,
    // web addresses must open outside the app's pages, so they go out absolute
    bannerurl: row.urltype === 'web' ? url(row.bannerurl) : row.bannerurl,
  }));
}

/**
 * Each limit feeds both the check and the message shown when it fails, so the two cannot drift
 * apart.
 */
const FEEDBACK_WAY_MAX = 50;
const FEEDBACK_CONTENT_MAX = 500;

export const home = {
  /** Keeps a signed-in user's feedback with the contact to answer it by. */
  feedback: userAction({
    method: 'POST',
    params: {
      way: text({ label: '联系方式', min: 1, max: FEEDBACK_WAY_MAX, invalid: `联系方式为1-${FEEDBACK_WAY_MAX}个字符` }),
      content: text({ label: '反馈内容', min: 1, max: FEEDBACK_CONTENT_MAX, invalid: `反馈内容为1-${FEEDBACK_CONTENT_MAX}个字符` }),
    },
    async run({ way, content }, user, { db, now }) {
      await db.prepare('INSERT INTO feedback (user_id, way, content, ctime) VALUES (?, ?, ?, ?)').run(user.id, way, content, now);
      return ok(null, '感谢您的反馈');
    },
  }),

  index: publicAction({
    method: 'GET',
    shared: true,
    async run(_params, _user, ctx) {
      const { db, url } = ctx;
      const tops = await db.prepare('SELECT id, title FROM categories WHERE pid = 0 ORDER BY sort, id').all() as { id: number; title: string }[];
      const sectionAlbums = db.prepare(
        `SELECT ${ALBUM_COLUMNS} FROM albums a WHERE a.category_id IN (${CATEGORY_AND_BELOW}) ORDER BY a.order_count DESC, a.id LIMIT @limit`,
      );
      const sections = await Promise.all(
        tops.map(async (top) => ({
          title: top.title,
          zy_currency_category_id: top.id,
          list: ((await sectionAlbums.all({ cate: top.id, limit: HOME_ALBUMS_PER_SECTION })) as AlbumRow[]).map((row) => albumSummary(row, url)),
        })),
      );
      const courses = sections.filter((section) => section.list.length > 0);
      const lives = await db
        .prepare(
          `SELECT v.id, v.video_title, v.cover, t.id AS teacher_id, t.name, t.used_name, t.headimg FROM videos v
           LEFT JOIN video_teachers vt ON vt.video_id = v.id AND vt.sort = 0 LEFT JOIN teachers t ON t.id = vt.teacher_id
           WHERE v.type = 2 ORDER BY v.ctime DESC, v.id LIMIT ?`,
        )
        .all(HOME_LIVES) as { id: number; video_title: string; cover: string; teacher_id: number | null; name: string | null; used_name: string | null; headimg: string | null }[];
      const teachers = await db.prepare(`SELECT ${TEACHER_COLUMNS} FROM teachers t ORDER BY t.sort, t.id LIMIT ?`).all(HOME_TEACHERS) as TeacherRow[];
      return ok({
        home_ad: await adverts(ctx, 'home_ad'),
        home_course_ad: await adverts(ctx, 'home_course_ad'),
        live: {
          live_list: lives.map((live) => ({
            id: live.id,
            video_title: live.video_title,
            imageurl: url(live.cover),
            teacher: { id: live.teacher_id ?? 0, name: live.used_name || live.name || '', imageurl: live.headimg ? url(live.headimg) : '' },
          })),
        },
        courses,
        teacher: teachers.map((row) => teacherSummary(row, url)),
      });
    },
  }),

  getCateList: publicAction({
    method: 'GET',
    params: { id: optionalInt({ label: '分类', max: 1_000_000 }) },
    async run({ id }, _user, { db }) {
      if (id) return ok(await categoryTree(db, id));
      // the leading "全部" entry stands for every category; each top category lists itself first as its own "全部"
      const tops = (await categoryTree(db, 0)).map((top) => ({ ...top, child: [{ id: top.id, title: '全部', child: [] }, ...top.child] }));
      return ok([{ id: 0, title: '全部', child: [] }, ...tops]);
    },
  }),

  advert: publicAction({
    method: 'POST',
    params: { place: text({ label: '广告位', max: 32, pattern: /^[a-z_]+$/ }) },
    async run({ place }, _user, ctx) {
      return ok(await adverts(ctx, place));
    },
  }),
} satisfies ServiceModule<'home'>;
