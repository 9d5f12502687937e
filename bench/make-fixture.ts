// Makes a large catalogue for the service benchmarks: the demo data plus copies of its albums and
// courses up to 20,000 each (with their album entries and teachers), in DATA_DIR.
//   DATA_DIR=<folder> npx tsx bench/make-fixture.ts [albums] [courses]
import type Database from 'better-sqlite3';
import { createStudyService } from '../service/src/app.ts';

const ALBUMS = Number(process.argv[2] ?? 20_000);
const COURSES = Number(process.argv[3] ?? 20_000);

const service = createStudyService();
const { db } = service;
const count = (table: string) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;

/** Copies the rows of `ids` in turn (the n-th copy told by @n), with their child rows, until `table` holds `want`. */
function copyUntil(table: string, want: number, ids: number[], copy: Database.Statement, children: Database.Statement): void {
  for (let n = 1; count(table) < want; n++) {
    const id = ids[n % ids.length];
    const to = copy.run({ id, n }).lastInsertRowid;
    children.run({ to, id });
  }
}

db.transaction(() => {
  // courses first, so that the copied albums can list copied courses
  const courseIds = db.prepare('SELECT id FROM videos WHERE type = 1 ORDER BY id').pluck().all() as number[];
  const copyCourse = db.prepare(
    `INSERT INTO videos (type, video_title, category_id, cover, summary, video_intro, v_price_cents, t_price_cents, is_training, order_count, ctime)
     SELECT type, video_title || ' ' || @n, category_id, cover, summary, video_intro, v_price_cents, t_price_cents, is_training, (order_count * 7 + @n) % 5000, ctime - @n * 60
     FROM videos WHERE id = @id`,
  );
  const copyTeachers = db.prepare('INSERT INTO video_teachers (video_id, teacher_id, sort) SELECT @to, teacher_id, sort FROM video_teachers WHERE video_id = @id');
  copyUntil('videos WHERE type = 1', COURSES, courseIds, copyCourse, copyTeachers);
  const albumIds = db.prepare('SELECT id FROM albums ORDER BY id').pluck().all() as number[];
  const copyAlbum = db.prepare(
    `INSERT INTO albums (album_title, category_id, cover, album_intro, price_cents, term, order_count, ctime)
     SELECT album_title || ' ' || @n, category_id, cover, album_intro, price_cents, term, (order_count * 7 + @n) % 5000, ctime - @n * 60
     FROM albums WHERE id = @id`,
  );
  const copyEntries = db.prepare('INSERT INTO album_videos (album_id, video_id, sort) SELECT @to, video_id, sort FROM album_videos WHERE album_id = @id');
  copyUntil('albums', ALBUMS, albumIds, copyAlbum, copyEntries);
})();

console.log(`fixture: ${count('albums')} albums, ${count('videos WHERE type = 1')} courses`);
service.close();
