// Makes a large catalogue for the service benchmarks: the demo data plus copies of its albums and
// courses up to 20,000 each (with their album entries and teachers), in DATA_DIR.
//   DATA_DIR=<folder> npx tsx bench/make-fixture.ts [albums] [courses]
import type { Statement } from '../service/src/db.ts';
import { createStudyService } from '../service/src/app.ts';

const ALBUMS = Number(process.argv[2] ?? 20_000);
const COURSES = Number(process.argv[3] ?? 20_000);

const service = createStudyService();
await service.ready;
const { db } = service;
const count = async (table: string) => (await db.prepare(`SELECT COUNT(*) FROM ${table}`).value())!;

/** Copies the rows of `ids` in turn (the n-th copy told by @n), with their child rows, until `table` holds `want`. */
async function copyUntil(table: string, want: number, ids: number[], copy: Statement, children: Statement): Promise<void> {
  for (let n = 1, have = await count(table); have < want; n++, have++) {
    const id = ids[n % ids.length];
    const to = (await copy.value({ id, n }))!;
    await children.run({ to, id });
  }
}

await db.transaction(async () => {
  // courses first, so that the copied albums can list copied courses
  const courseIds = await db.prepare('SELECT id FROM videos WHERE type = 1 ORDER BY id').column() as number[];
  const copyCourse = db.prepare(
    `INSERT INTO videos (type, video_title, category_id, cover, summary, video_intro, v_price_cents, t_price_cents, is_training, order_count, ctime)
     SELECT type, video_title || ' ' || @n, category_id, cover, summary, video_intro, v_price_cents, t_price_cents, is_training, (order_count * 7 + @n) % 5000, ctime - @n * 60
     FROM videos WHERE id = @id RETURNING id`,
  );
  const copyTeachers = db.prepare('INSERT INTO video_teachers (video_id, teacher_id, sort) SELECT @to, teacher_id, sort FROM video_teachers WHERE video_id = @id');
  await copyUntil('videos WHERE type = 1', COURSES, courseIds, copyCourse, copyTeachers);
  const albumIds = await db.prepare('SELECT id FROM albums ORDER BY id').column() as number[];
  const copyAlbum = db.prepare(
    `INSERT INTO albums (album_title, category_id, cover, album_intro, price_cents, term, order_count, ctime)
     SELECT album_title || ' ' || @n, category_id, cover, album_intro, price_cents, term, (order_count * 7 + @n) % 5000, ctime - @n * 60
     FROM albums WHERE id = @id RETURNING id`,
  );
  const copyEntries = db.prepare('INSERT INTO album_videos (album_id, video_id, sort) SELECT @to, video_id, sort FROM album_videos WHERE album_id = @id');
  await copyUntil('albums', ALBUMS, albumIds, copyAlbum, copyEntries);
});

console.log(`fixture: ${await count('albums')} albums, ${await count('videos WHERE type = 1')} courses`);
await service.close();
