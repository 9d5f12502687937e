import { publicAction, userAction, type ServiceModule } from '../core/action.ts';
import { ok, refuse } from '../core/envelope.ts';
import { int, page } from '../core/params.ts';
import { listingPage, listingParams } from '../domain/listing.ts';
import { OWNED_ALBUM_IDS, ownsAlbum } from '../domain/ownership.ts';
import { orderStudyItem, providerCode } from '../domain/orders.ts';
import {
  ALBUM_COLUMNS,
  TEACHER_COLUMNS,
  VIDEO_COLUMNS,
  albumSummary,
  pageWindow,
  teacherSummary,
  type AlbumRow,
  type TeacherRow,
  type VideoRow,
} from '../domain/summaries.ts';

export const album = {
  getList: publicAction({
    method: 'GET',
    params: listingParams(['new', 'newdesc', 'hot', 'saledesc']),
    async run(params, _user, { db, url }) {
      const rows = await listingPage<AlbumRow>(db, { table: 'albums', alias: 'a', columns: ALBUM_COLUMNS, titleColumn: 'album_title' }, params);
      return ok(rows.map((row) => albumSummary(row, url)));
    },
  }),

  getInfo: publicAction({
    method: 'GET',
    params: { id: int({ label: '套餐', min: 1 }) },
    async run({ id }, user, { db, url, now }) {
      const row = await db.prepare(`SELECT ${ALBUM_COLUMNS}, a.album_intro FROM albums a WHERE a.id = ?`).get(id) as (AlbumRow & { album_intro: string }) | undefined;
      if (!row) refuse('该套餐不存在或已下架');
      const items = await db
        .prepare(
          `SELECT ${VIDEO_COLUMNS}, (SELECT COUNT(*) FROM lessons l WHERE l.video_id = v.id) AS section_count
           FROM album_videos av JOIN videos v ON v.id = av.video_id WHERE av.album_id = ? ORDER BY av.sort, v.id`,
        )
        .all(id) as (VideoRow & { section_count: number })[];
      const teachers = await db
        .prepare(
          `SELECT ${TEACHER_COLUMNS} FROM teachers t WHERE t.id IN
             (SELECT vt.teacher_id FROM album_videos av JOIN video_teachers vt ON vt.video_id = av.video_id WHERE av.album_id = ?)
           ORDER BY t.sort, t.id`,
        )
        .all(id) as TeacherRow[];
      const collected = user ? await db.prepare('SELECT 1 FROM collects WHERE user_id = ? AND album_id = ?').get(user.id, id) !== undefined : false;
      return ok({
        ...albumSummary(row, url),
        term: row.term,
        album_intro: row.album_intro,
        teacher: teachers.map((t) => teacherSummary(t, url)),
        videoData: items.map((item) => ({
          id: item.id,
          type: item.type,
          imageurl: url(item.cover),
          video_title: item.video_title,
          video_intro: item.summary,
          sectionNum: item.section_count,
        })),
        isCollect: collected ? '1' : '0',
        is_buy: user && await ownsAlbum(db, user.id, id, now) ? 1 : 0,
      });
    },
  }),

  getMyList: userAction({
    method: 'GET',
    async run(_params, user, { db, url, now }) {
      const rows = await db
        .prepare(
          `SELECT ${ALBUM_COLUMNS} FROM albums a WHERE a.id IN (${OWNED_ALBUM_IDS})
           ORDER BY (SELECT MAX(p.ctime) FROM purchases p WHERE p.user_id = @user AND p.album_id = a.id) DESC, a.id`,
        )
        .all({ user: user.id, now }) as AlbumRow[];
      return ok(rows.map((row) => albumSummary(row, url)));
    },
  }),

  getCollectList: userAction({
    method: 'GET',
    params: { page: page() },
    async run({ page }, user, { db, url }) {
      const rows = await db
        .prepare(
          `SELECT ${ALBUM_COLUMNS} FROM collects c JOIN albums a ON a.id = c.album_id WHERE c.user_id = @user
           ORDER BY c.ctime DESC, c.id DESC LIMIT @limit OFFSET @offset`,
        )
        .all({ user: user.id, ...pageWindow(page) }) as AlbumRow[];
      return ok(rows.map((row) => albumSummary(row, url)));
    },
  }),

  /** Orders the album for the signed-in user and pays it with the chosen provider. */
  buyAlbum: userAction({
    method: 'POST',
    params: { album_id: int({ label: '套餐', min: 1 }), pay_for: providerCode() },
    async run({ album_id, pay_for }, user, { db, now }) {
      const row = await db.prepare('SELECT album_title, price_cents FROM albums WHERE id = ?').get(album_id) as { album_title: string; price_cents: number } | undefined;
      if (!row) refuse('该套餐不存在或已下架');
      const offer = { kind: 'album', noun: '套餐', itemId: album_id, subject: row.album_title, priceCents: row.price_cents, owned: await ownsAlbum(db, user.id, album_id, now) } as const;
      return orderStudyItem(db, user.id, offer, pay_for, now);
    },
  }),
} satisfies ServiceModule<'album'>;
