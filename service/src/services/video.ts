import { publicAction, userAction, type ServiceModule } from '../core/action.ts';
import { ok, refuse } from '../core/envelope.ts';
import { int, oneOf, page, text } from '../core/params.ts';
import { categoryTitle } from '../domain/categories.ts';
import { yuan } from '../domain/format.ts';
import { courseCatalog, progressOf } from '../domain/catalog.ts';
import { OWNED_VIDEO_IDS, ownsVideo } from '../domain/ownership.ts';
import { listingPage, listingParams } from '../domain/listing.ts';
import { TEACHER_COLUMNS, VIDEO_COLUMNS, pageWindow, teacherSummary, videoSummary, type TeacherRow, type VideoRow } from '../domain/summaries.ts';
import { REMARK_KINDS, addRemark, remarkPage } from '../domain/remarks.ts';

export const video = {
  getInfo: publicAction({
    method: 'GET',
    params: { id: int({ label: '课程', min: 1 }) },
    async run({ id }, user, { db, url, now }) {
      const row = await db.prepare(`SELECT ${VIDEO_COLUMNS}, v.video_intro, v.category_id FROM videos v WHERE v.id = ?`).get(id) as
        | (VideoRow & { video_intro: string; category_id: number })
        | undefined;
      if (!row) refuse('该课程不存在或已下架');
      const teachers = await db
        .prepare(`SELECT ${TEACHER_COLUMNS} FROM video_teachers vt JOIN teachers t ON t.id = vt.teacher_id WHERE vt.video_id = ? ORDER BY vt.sort`)
        .all(id) as TeacherRow[];
      const sections = await db.prepare('SELECT COUNT(*) FROM lessons WHERE video_id = ?').value(id) as number;
      const collected = user ? await db.prepare('SELECT 1 FROM collects WHERE user_id = ? AND video_id = ?').get(user.id, id) !== undefined : false;
      const albums = await db
        .prepare('SELECT a.id, a.album_title, a.price_cents FROM album_videos av JOIN albums a ON a.id = av.album_id WHERE av.video_id = ? AND a.price_cents > 0 ORDER BY a.price_cents, a.id')
        .all(id) as { id: number; album_title: string; price_cents: number }[];
      return ok({
        ...videoSummary(row, url),
        video_intro: row.video_intro,
        video_category_id: row.category_id,
        video_category_name: await categoryTitle(db, row.category_id),
        teachers: teachers.map((t) => teacherSummary(t, url)),
        section_count: sections,
        is_buy: user && await ownsVideo(db, user.id, id, now) ? 1 : 0,
        isCollect: collected ? '1' : '0',
        albums: albums.map((album) => ({ id: album.id, album_title: album.album_title, price: yuan(album.price_cents) })),
      });
    },
  }),

  getList: publicAction({
    method: 'GET',
    params: listingParams(['newdesc', 'new', 'saledesc', 'hot']),
    async run(params, _user, { db, url }) {
      const rows = await listingPage<VideoRow>(db, { table: 'videos', alias: 'v', columns: VIDEO_COLUMNS, titleColumn: 'video_title', where: 'v.type = 1' }, params);
      return ok(rows.map((row) => videoSummary(row, url)));
    },
  }),

  getCatalog: publicAction({
    method: 'GET',
    params: { id: int({ label: '课程', min: 1 }) },
    async run({ id }, user, { db, now }) {
      const course = await db.prepare('SELECT id, video_title, t_price_cents FROM videos WHERE id = ?').get(id) as
        | { id: number; video_title: string; t_price_cents: number }
        | undefined;
      if (!course) refuse('该课程不存在或已下架');
      const owned = user !== null && (course.t_price_cents === 0 || await ownsVideo(db, user.id, id, now));
      const progress = user ? await progressOf(db, user.id, id) : new Map();
      return ok(await courseCatalog(db, course, { owned, progress }));
    },
  }),

  /** A page of a course's notes (type 3) or questions (type 1): the open ones, and the caller's own. */
  render: publicAction({
    method: 'GET',
    params: {
      page: page(),
      kzid: int({ label: '课程', min: 1 }),
      kztype: oneOf(['1'], { label: '内容类型' }),
      type: oneOf(['1', '3'], { label: '列表类型' }),
    },
    async run({ page, kzid, type }, user, { db, url }) {
      return ok(await remarkPage(db, { kzid, type: type === '3' ? 'note' : 'question', page, viewer: user?.id ?? null }, url));
    },
  }),

  addNote: userAction({
    method: 'POST',
    params: {
      kztype: oneOf(['1'], { label: '内容类型' }),
      kzid: int({ label: '课程', min: 1 }),
      is_open: oneOf(['0', '1'], { label: '是否公开', default: '1' }),
      content: text({ label: '笔记内容', max: REMARK_KINDS.note.maxLength, default: '' }),
    },
    async run({ kzid, is_open, content }, user, { db, now }) {
      await addRemark(db, { kind: 'note', kzid, userId: user.id, content, isOpen: is_open === '1', now });
      return ok(null, '笔记添加成功');
    },
  }),

  /** Questions need a course the user bought. */
  addQuestion: userAction({
    method: 'POST',
    params: {
      kztype: oneOf(['1'], { label: '内容类型' }),
      kzid: int({ label: '课程', min: 1 }),
      is_open: oneOf(['0', '1'], { label: '是否公开', default: '1' }),
      content: text({ label: '问题内容', max: REMARK_KINDS.question.maxLength, default: '' }),
    },
    async run({ kzid, is_open, content }, user, { db, now }) {
      await addRemark(db, { kind: 'question', kzid, userId: user.id, content, isOpen: is_open === '1', now, mustOwn: (id) => ownsVideo(db, user.id, id, now) });
      return ok(null, '提问成功');
    },
  }),

  getMyList: userAction({
    method: 'GET',
    async run(_params, user, { db, url, now }) {
      const rows = await db
        .prepare(`SELECT ${VIDEO_COLUMNS} FROM videos v WHERE v.type = 1 AND v.id IN (${OWNED_VIDEO_IDS}) ORDER BY v.id`)
        .all({ user: user.id, now }) as VideoRow[];
      return ok(rows.map((row) => videoSummary(row, url)));
    },
  }),

  /** Adds (type 1) or removes (type 0) a favourite: an album (sctype 1) or a course or live class (sctype 2). */
  collect: userAction({
    method: 'POST',
    params: {
      type: oneOf(['0', '1'], { label: '操作' }),
      sctype: oneOf(['1', '2'], { label: '收藏类型' }),
      source_id: int({ label: '收藏对象', min: 1 }),
    },
    async run({ type, sctype, source_id }, user, { db, now }) {
      const column = sctype === '1' ? 'album_id' : 'video_id';
      const table = sctype === '1' ? 'albums' : 'videos';
      if (type === '0') {
        await db.prepare(`DELETE FROM collects WHERE user_id = ? AND ${column} = ?`).run(user.id, source_id);
        return ok(null, '已取消收藏');
      }
      if (!await db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(source_id)) refuse('收藏的内容不存在');
      await db.prepare(`INSERT INTO collects (user_id, ${column}, ctime) VALUES (?, ?, ?) ON CONFLICT DO NOTHING`).run(user.id, source_id, now);
      return ok(null, '收藏成功');
    },
  }),

  getCollectList: userAction({
    method: 'GET',
    params: { type: oneOf(['1', '2'], { label: '类型', default: '1' }), page: page() },
    async run({ type, page }, user, { db, url }) {
      const rows = await db
        .prepare(
          `SELECT ${VIDEO_COLUMNS} FROM collects c JOIN videos v ON v.id = c.video_id WHERE c.user_id = @user AND v.type = @type
           ORDER BY c.ctime DESC, c.id DESC LIMIT @limit OFFSET @offset`,
        )
        .all({ user: user.id, type: Number(type), ...pageWindow(page) }) as VideoRow[];
      return ok(rows.map((row) => videoSummary(row, url)));
    },
  }),
} satisfies ServiceModule<'video'>;
