import type { Db } from '../db.ts';
import { areaList } from '@vant/area-data';
import { uploadVodVideo } from '../sandbox/vodCatalog.ts';
import { PASSWORD_COST, demoPasswordHash, type PasswordCost } from '../auth/passwords.ts';
import { categoryRows } from './categories.ts';
import { TEACHERS } from './teachers.ts';
import { COURSES, LIVES, chapterPlan, courseIntro, courseSummary, type LessonPlan } from './courses.ts';
import { ALBUMS, albumIntro } from './albums.ts';
import { ADVERTS, SINGLES, SITE_CONFIG, WEB_PAGES, XDATA } from './content.ts';
import { advertBanner } from './adverts.ts';
import { between, seededRandom } from './random.ts';
import { seedRemarks } from './remarks.ts';
import { seedCommerce } from './commerce.ts';
import { seedReader, seedShop } from './shop.ts';
import { seedExams } from './exams/index.ts';
import { seedLibrary } from './library.ts';
import { seedCommunity } from './community.ts';
import { seedWordProgress, seedWords } from './words/index.ts';
import { seedLiveSections } from './lives.ts';
import { seedWallet } from './wallet.ts';

/** The demo account. */
export const DEMO_USER = { uname: 'demo', password: 'demo123', phone: '13800138000' } as const;

/**
 * In seconds, so every `now` passed in must be in seconds too, not milliseconds.
 */
const DAY = 24 * 3600;

/** True when the database already holds the demo catalogue. */
export async function hasDemoData(db: Db): Promise<boolean> {
  return (await db.prepare('SELECT COUNT(*) FROM categories').value() as number) > 0;
}

async function seedRegions(db: Db): Promise<void> {
  const insert = db.prepare('INSERT INTO regions (area_id, pid, title) VALUES (?, ?, ?)');
  for (const [code, title] of Object.entries(areaList.province_list)) await insert.run(Number(code), 0, title);
  for (const [code, title] of Object.entries(areaList.city_list)) await insert.run(Number(code), Number(code.slice(0, 2) + '0000'), title);
  for (const [code, title] of Object.entries(areaList.county_list)) await insert.run(Number(code), Number(code.slice(0, 4) + '00'), title);
}

async function seedCatalogue(db: Db, now: number): Promise<void> {
  const random = seededRandom(20260101);
  const insertCategory = db.prepare('INSERT INTO categories (id, pid, title, sort) VALUES (@id, @pid, @title, @sort)');
  for (const row of categoryRows()) await insertCategory.run(row);

  const insertTeacher = db.prepare(
    'INSERT INTO teachers (id, name, used_name, headimg, title, teacher_title, info, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const [i, t] of TEACHERS.entries()) await insertTeacher.run(t.id, t.name, t.used_name, `/uploads/avatar/teacher-${t.id}.svg`, t.title, t.teacher_title, t.info, i);
  const teacherName = (id: number) => {
    const t = TEACHERS.find((x) => x.id === id)!;
    return t.used_name || t.name;
  };

  const insertVideo = db.prepare(
    `INSERT INTO videos (id, type, video_title, category_id, cover, summary, video_intro, v_price_cents, t_price_cents, is_training, order_count, ctime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertVideoTeacher = db.prepare('INSERT INTO video_teachers (video_id, teacher_id, sort) VALUES (?, ?, ?)');
  const insertChapter = db.prepare('INSERT INTO chapters (video_id, pid, title, sort) VALUES (?, ?, ?, ?) RETURNING id');
  const insertLesson = db.prepare(
    'INSERT INTO lessons (video_id, chapter_id, title, video_type, videokey, duration, content, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // every lesson with a recording is uploaded to the video cloud under its own title, as a school does;
  // every other video comes with an audio-only form, and an audio lesson always does
  let videos = 0;
  const addLesson = async (courseId: number, chapterId: number, plan: LessonPlan, sort: number) => {
    let videokey = '';
    let duration = 0;
    if (plan.video_type === 1 || plan.video_type === 2 || plan.video_type === 5) {
      const withAudio = plan.video_type === 2 || videos++ % 2 === 0;
      const vod = await uploadVodVideo(db, { title: plan.title, withAudio });
      videokey = vod.videoId;
      duration = vod.duration;
    }
    await insertLesson.run(courseId, chapterId, plan.title, plan.video_type, videokey, duration, plan.content ?? '', sort);
  };

  for (const [type, list] of [[1, COURSES], [2, LIVES]] as const) {
    for (const [id, title, category, teachers, listPrice, price, training] of list) {
      const names = teachers.map(teacherName);
      const ageDays = between(random, 3, 400);
      await insertVideo.run(
        id,
        type,
        title,
        category,
        `/uploads/cover/video-${id}.svg`,
        courseSummary(title, names),
        courseIntro(id, title, names),
        listPrice * 100,
        price * 100,
        training ? 1 : 0,
        price === 0 ? between(random, 3000, 26000) : between(random, 80, 9800),
        now - ageDays * DAY - between(random, 0, DAY),
      );
      for (const [sort, teacher] of teachers.entries()) await insertVideoTeacher.run(id, teacher, sort);
      if (type !== 1) continue;
      for (const [c, chapter] of chapterPlan(id, title).entries()) {
        const chapterId = Number((await insertChapter.value(id, 0, chapter.title, c)));
        for (const [e, entry] of chapter.entries.entries()) {
          const sort = e * 10;
          if (entry.lesson) await addLesson(id, chapterId, entry.lesson, sort);
          if (entry.subChapter) {
            const subId = Number((await insertChapter.value(id, chapterId, entry.subChapter.title, sort)));
            for (const [l, lesson] of entry.subChapter.lessons.entries()) await addLesson(id, subId, lesson, l * 10);
          }
        }
      }
    }
  }

  const insertAlbum = db.prepare(
    'INSERT INTO albums (id, album_title, category_id, cover, album_intro, price_cents, term, order_count, ctime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertAlbumVideo = db.prepare('INSERT INTO album_videos (album_id, video_id, sort) VALUES (?, ?, ?)');
  const videoTitle = db.prepare('SELECT video_title FROM videos WHERE id = ?');
  for (const [id, title, category, items, price, term] of ALBUMS) {
    const titles: string[] = [];
    for (const item of items) titles.push((await videoTitle.value<string>(item))!);
    await insertAlbum.run(
      id,
      title,
      category,
      `/uploads/cover/album-${id}.svg`,
      albumIntro(id, title, titles),
      price * 100,
      term,
      between(random, 120, 15000),
      now - between(random, 1, 300) * DAY - between(random, 0, DAY),
    );
    for (const [sort, item] of items.entries()) await insertAlbumVideo.run(id, item, sort);
  }
}

async function seedContent(db: Db): Promise<void> {
  const insertAdvert = db.prepare('INSERT INTO adverts (place, title, banner, urltype, bannerurl, sort) VALUES (?, ?, ?, ?, ?, ?)');
  for (const [i, [place, title, urltype, bannerurl]] of ADVERTS.entries()) {
    const id = i + 1;
    await insertAdvert.run(place, title, advertBanner(place, id), urltype, bannerurl, i);
  }
  const insertSingle = db.prepare('INSERT INTO singles (key, title, text) VALUES (?, ?, ?)');
  for (const row of SINGLES) await insertSingle.run(...row);
  const insertXdata = db.prepare('INSERT INTO xdata (list, key, title, text) VALUES (?, ?, ?, ?)');
  for (const row of XDATA) await insertXdata.run(...row);
  const insertConfig = db.prepare('INSERT INTO site_config (key, value) VALUES (?, ?)');
  for (const row of SITE_CONFIG) await insertConfig.run(...row);
  const insertPage = db.prepare('INSERT INTO web_pages (id, title, body) VALUES (?, ?, ?)');
  for (const row of WEB_PAGES) await insertPage.run(...row);
}

async function seedDemoUser(db: Db, now: number, cost: PasswordCost): Promise<number> {
  const id = Number(
    (await db
      .prepare(
        // the coins and credits come with their history (seedWallet), through the functions that change them
        `INSERT INTO users (uname, phone, email, password_hash, income_cents, ctime)
         VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
      )
      .value(DEMO_USER.uname, DEMO_USER.phone, 'demo@lumetra.cn', demoPasswordHash(DEMO_USER.password, cost), 5680, now - 120 * DAY)),
  );
  const purchase = db.prepare('INSERT INTO purchases (user_id, album_id, video_id, price_cents, ctime, expires_at) VALUES (?, ?, ?, ?, ?, ?)');
  const albumPrice = (albumId: number) => ALBUMS.find((a) => a[0] === albumId)![4] * 100;
  await purchase.run(id, 1, null, albumPrice(1), now - 40 * DAY, now - 40 * DAY + 365 * DAY);
  await purchase.run(id, 19, null, albumPrice(19), now - 25 * DAY, now - 25 * DAY + 365 * DAY);
  await purchase.run(id, null, 26, 16900, now - 10 * DAY, 0);

  const collect = db.prepare('INSERT INTO collects (user_id, album_id, video_id, ctime) VALUES (?, ?, ?, ?)');
  await collect.run(id, 5, null, now - 9 * DAY);
  await collect.run(id, 10, null, now - 6 * DAY);
  await collect.run(id, null, 15, now - 5 * DAY);
  await collect.run(id, null, 28, now - 4 * DAY);
  await collect.run(id, null, 61, now - 3 * DAY);

  // positions in a few lessons: [course, lesson number within the course, share watched, when]
  const lessonsOf = db.prepare("SELECT id, duration FROM lessons WHERE video_id = ? AND video_type = 1 ORDER BY chapter_id, sort, id");
  const record = db.prepare('INSERT INTO learn_records (user_id, lesson_id, video_id, time, totaltime, utime) VALUES (?, ?, ?, ?, ?, ?)');
  const plan: [number, number, number, number][] = [
    [1, 0, 1, now - 2 * 3600],
    [1, 1, 0.5, now - 3600],
    [44, 0, 0.4, now - 5 * 3600],
    [2, 2, 1, now - DAY - 3600],
    [26, 0, 0.75, now - DAY - 4 * 3600],
    [28, 1, 0.2, now - 3 * DAY],
  ];
  for (const [course, index, share, when] of plan) {
    const lesson = (await lessonsOf.all(course) as { id: number; duration: number }[])[index];
    await record.run(id, lesson.id, course, Math.floor(lesson.duration * share), lesson.duration, when);
  }
  return id;
}

/** Fills an empty database with the demo catalogue, content, regions and the demo account, in one transaction. */
export async function seedDemoData(db: Db, now: number, cost: PasswordCost = PASSWORD_COST): Promise<void> {
  await db.transaction(async () => {
    await seedRegions(db);
    await seedCatalogue(db, now);
    await seedContent(db);
    await seedWords(db);
    const demoUserId = await seedDemoUser(db, now, cost);
    await seedRemarks(db, now, demoUserId);
    await seedCommerce(db, demoUserId, now);
    await seedWallet(db, demoUserId, now);
    await seedShop(db, now);
    await seedReader(db, now, cost);
    await seedExams(db, now, demoUserId);
    await seedLibrary(db, now);
    await seedCommunity(db, now, demoUserId);
    await seedWordProgress(db, now, demoUserId);
    await seedLiveSections(db);
  });
}
