import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Db } from '../db.ts';
import { bannerSvg, posterSvg, codeSvg, coverSvg, headBannerSvg, journalSvg, newsSvg, outlineSvg, portraitSvg, sealSvg } from './drawings.ts';
import { EXAM_FIGURES } from '../seed/exams/figures.ts';
import { sendImage } from './respond.ts';
import type { Route } from './route.ts';

const LOGO = fileURLToPath(new URL('../../assets/logo.png', import.meta.url));
const BANNERS = new URL('../../assets/banner/', import.meta.url);
const SVG = 'image/svg+xml';

// the stored banner pictures, read once each; a name with no picture is not remembered, so asking for
// many made-up names cannot grow the memory
const storedBanners = new Map<string, Promise<Buffer | null>>();

/**
 * Keeps the promise rather than the bytes, so requests that arrive while a picture is still being
 * read share that one read. The catch turns a failed read into null, so the promise never rejects.
 * A picture that was read stays until the process ends, even if its file changes.
 */
function storedBanner(name: string): Promise<Buffer | null> {
  let found = storedBanners.get(name);
  if (!found) {
    found = readFile(new URL(name, BANNERS)).catch(() => null);
    storedBanners.set(name, found);
    void found.then((picture) => {
      // Forgetting a failed read also lets a picture added later be found by the next request.
      if (!picture) storedBanners.delete(name);
    });
  }
  return found;
}

async function drawn(db: Db, path: string): Promise<string | null> {
  let m: RegExpMatchArray | null;
  if ((m = path.match(/^\/uploads\/cover\/(album|video)-(\d{1,9})\.svg$/))) {
    const id = Number(m[2]);
    if (m[1] === 'album') {
      const title = await db.prepare('SELECT album_title FROM albums WHERE id = ?').value(id) as string | undefined;
      return title === undefined ? null : coverSvg(id, '精品套餐', title);
    }
    const row = await db.prepare('SELECT video_title, type FROM videos WHERE id = ?').get(id) as { video_title: string; type: number } | undefined;
    return row ? coverSvg(id + 2, row.type === 2 ? '直播课' : '点播课', row.video_title) : null;
  }
  if ((m = path.match(/^\/uploads\/cover\/goods-(\d{1,9})\.svg$/))) {
    const id = Number(m[1]);
    const title = await db.prepare('SELECT title FROM goods WHERE goods_id = ?').value(id) as string | undefined;
    return title === undefined ? null : coverSvg(id + 5, '考研图书', title);
  }
  if ((m = path.match(/^\/uploads\/cover\/wordbook-(\d{1,9})\.svg$/))) {
    const id = Number(m[1]);
    const title = await db.prepare('SELECT title FROM word_books WHERE id = ?').value(id) as string | undefined;
    return title === undefined ? null : coverSvg(id + 5, '词库', title);
  }
  if ((m = path.match(/^\/uploads\/avatar\/(teacher|user)-(\d{1,9})\.svg$/))) {
    const id = Number(m[2]);
    const name = await (m[1] === 'teacher'
      ? db.prepare("SELECT COALESCE(NULLIF(used_name, ''), name) FROM teachers WHERE id = ?")
      : db.prepare('SELECT uname FROM users WHERE id = ?')
    )
      .value(id) as string | undefined;
    return name === undefined ? null : portraitSvg(id, name);
  }
  if ((m = path.match(/^\/uploads\/banner\/(\d{1,9})\.svg$/))) {
    const id = Number(m[1]);
    const advert = await db.prepare('SELECT title, place FROM adverts WHERE id = ?').get(id) as { title: string; place: string } | undefined;
    if (!advert) return null;
    // the guide page shows its adverts full screen, so they are drawn upright
    return advert.place === 'app_ad' ? posterSvg(id, advert.title) : bannerSvg(id, advert.title);
  }
  if ((m = path.match(/^\/uploads\/intro\/(album|video)-(\d{1,9})\.svg$/))) {
    const id = Number(m[2]);
    if (m[1] === 'album') {
      const items = await db.prepare('SELECT v.video_title FROM album_videos av JOIN videos v ON v.id = av.video_id WHERE av.album_id = ? ORDER BY av.sort').column(id) as string[];
      return items.length ? outlineSvg(id, '套餐课程安排', items) : null;
    }
    const chapters = await db.prepare('SELECT title FROM chapters WHERE video_id = ? AND pid = 0 ORDER BY sort, id').column(id) as string[];
    if (chapters.length) return outlineSvg(id, '课程大纲', chapters);
    // a live class's outline is its timetable
    const sessions = await db.prepare('SELECT title FROM live_sections WHERE video_id = ? ORDER BY sort, id').column(id) as string[];
    return sessions.length ? outlineSvg(id, '课程大纲', sessions) : null;
  }
  if ((m = path.match(/^\/uploads\/exams\/module-(\d{1,9})\.svg$/))) {
    const title = await db.prepare('SELECT title FROM exam_modules WHERE id = ?').value(Number(m[1])) as string | undefined;
    return title === undefined ? null : portraitSvg(Number(m[1]), title);
  }
  if ((m = path.match(/^\/uploads\/exams\/figure-(\d{1,9})\.svg$/))) {
    const figure = EXAM_FIGURES[Number(m[1])];
    return figure ? outlineSvg(Number(m[1]), figure.heading, figure.items) : null;
  }
  if ((m = path.match(/^\/uploads\/school\/(logo|cover)-(\d{1,9})\.svg$/))) {
    const id = Number(m[2]);
    const school = await db.prepare('SELECT title, seal FROM schools WHERE id = ?').get(id) as { title: string; seal: string } | undefined;
    if (!school) return null;
    return m[1] === 'logo' ? sealSvg(id, school.seal || school.title) : headBannerSvg(id, school.title, '研究生招生 · 在职教育');
  }
  if ((m = path.match(/^\/uploads\/major_cate\/cover-(\d{4})\.svg$/))) {
    const title = await db.prepare('SELECT title FROM major_cates WHERE code = ?').value(m[1]) as string | undefined;
    return title === undefined ? null : headBannerSvg(Number(m[1]), `${m[1]} ${title}`, '学科专业 · 招生简章');
  }
  if ((m = path.match(/^\/uploads\/news\/(\d{1,9})(-figure)?\.svg$/))) {
    const id = Number(m[1]);
    const row = await db.prepare('SELECT n.title, c.title AS category, n.body FROM news n JOIN news_categories c ON c.id = n.cid WHERE n.id = ?').get(id) as
      | { title: string; category: string; body: string }
      | undefined;
    if (!row) return null;
    if (!m[2]) return newsSvg(id, row.category, row.title);
    // the article's figure lists the points of its body
    const points = [...row.body.matchAll(/<li>([^<]*)<\/li>/g)].map((item) => item[1]);
    return outlineSvg(id, '要点一览', points);
  }
  if ((m = path.match(/^\/uploads\/thesis\/(\d{1,9})\.svg$/))) {
    const row = await db.prepare('SELECT title, release_cycle FROM theses WHERE id = ?').get(Number(m[1])) as { title: string; release_cycle: string } | undefined;
    return row ? journalSvg(Number(m[1]), row.title, row.release_cycle) : null;
  }
  if (path === '/uploads/intro/guide.svg') return outlineSvg(0, '备考路线', ['基础阶段：教材通读与词汇积累', '强化阶段：真题精练与专项突破', '提高阶段：整套模拟与查漏补缺', '冲刺阶段：回归基础与背诵要点']);
  if (path === '/uploads/intro/notes.svg') return outlineSvg(4, '配套讲义', ['知识框架图', '重点概念与公式', '典型例题与解析', '课后练习']);
  if (path === '/uploads/site/wx-qrcode.svg') return codeSvg('扫码添加客服微信');
  return null;
}

/** Images the service draws (covers, portraits, banners, illustrations) and the app logo. */
export const imagesRoute: Route = async (req, res, url, { db }) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const head = req.method === 'HEAD';
  if (url.pathname === '/data/logo/logo.png') {
    sendImage(res, 'image/png', await readFile(LOGO), head);
    return true;
  }
  if (!url.pathname.startsWith('/uploads/')) return false;
  const stored = url.pathname.match(/^\/uploads\/banner\/(\d{1,9}\.webp)$/);
  if (stored) {
    const picture = await storedBanner(stored[1]);
    if (!picture) return false;
    sendImage(res, 'image/webp', picture, head);
    return true;
  }
  const svg = await drawn(db, url.pathname);
  if (svg === null) return false;
  sendImage(res, SVG, svg, head);
  return true;
};
