// The video cloud's bullet comments: a lesson's comments for the player view, and a signed-in
// viewer's new comment at a moment of the lesson.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Route, RouteContext } from '../http/route.ts';
import { readForm, refuseMethod, sendJson } from './respond.ts';
import { isAcceptedAccount } from './vodAccounts.ts';
import { findVodVideo, type VodVideo } from './vodCatalog.ts';
import { BARRAGE_MAX_LENGTH, BARRAGE_SEND_INTERVAL_SECONDS, keptBarrageText } from '@lumetra/contract/rules/barrage';

export const BARRAGE_PATH = '/vendor/barrage';
/** The most comments one lesson delivers, spread over its length: each second of it holds its share, the newest. */
export const BARRAGE_LIST_LIMIT = 1000;

const COLOUR = /^0x[0-9a-f]{6}$/;

export interface StoredBarrage {
  content: string;
  fc: string;
  pt: number;
}

const seconds = () => Math.floor(Date.now() / 1000);

async function lessonOf(res: ServerResponse, ctx: RouteContext, fields: { get(name: string): string | null }): Promise<VodVideo | undefined> {
  if (!isAcceptedAccount(ctx.settings.vodAccounts, { userId: fields.get('userid') })) {
    sendJson(res, 403, { error: '账号验证失败' });
    return undefined;
  }
  const video = await findVodVideo(ctx.db, fields.get('videoid'));
  if (video === undefined) sendJson(res, 404, { error: '视频不存在' });
  return video;
}

/** A comment as sent, or the reason it cannot be kept. */
export function readBarrage(fields: { get(name: string): string | null }, duration: number): StoredBarrage | string {
  const content = keptBarrageText(fields.get('content') ?? '');
  const length = [...content].length;
  if (length === 0) return '请输入内容';
  if (length > BARRAGE_MAX_LENGTH) return `弹幕不能超过${BARRAGE_MAX_LENGTH}个字`;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(content)) return '弹幕含有非法字符';
  const fc = (fields.get('fc') ?? '').toLowerCase();
  if (!COLOUR.test(fc)) return '弹幕颜色无效';
  const ptText = fields.get('pt') ?? '';
  const pt = /^\d{1,9}(\.\d+)?$/.test(ptText) ? Math.floor(Number(ptText)) : NaN;
  if (!Number.isFinite(pt) || pt > duration * 1000) return '弹幕时间无效';
  return { content, fc, pt };
}

/** How many comments of one second of a lesson are delivered: the limit shared by its seconds, at least one. */
export function barragesPerSecond(duration: number): number {
  return Math.max(1, Math.floor(BARRAGE_LIST_LIMIT / (Math.floor(duration) + 1)));
}

async function list(res: ServerResponse, url: URL, ctx: RouteContext): Promise<void> {
  const video = await lessonOf(res, ctx, url.searchParams);
  if (video === undefined) return;
  // a flood at one moment keeps only that second's share, so that it hides no other moment
  const barrages = await ctx.db
    .prepare(
      `SELECT content, fc, pt FROM (
         SELECT id, content, fc, pt, ROW_NUMBER() OVER (PARTITION BY pt / 1000 ORDER BY id DESC) AS n FROM sandbox_vod_barrages WHERE video_id = ?
       ) ranked WHERE n <= ? ORDER BY pt, id LIMIT ?`,
    )
    .all(video.videoId, barragesPerSecond(video.duration), Math.max(BARRAGE_LIST_LIMIT, Math.floor(video.duration) + 1)) as StoredBarrage[];
  sendJson(res, 200, { barrages });
}

async function send(req: IncomingMessage, res: ServerResponse, ctx: RouteContext): Promise<void> {
  const form = await readForm(req);
  if (form === null) {
    sendJson(res, 415, { error: '请求格式无效' });
    return;
  }
  const video = await lessonOf(res, ctx, form);
  if (video === undefined) return;
  // the viewer cookie is sent only by this origin's pages (SameSite=Strict), so no other site posts in a viewer's name
  const viewer = await ctx.viewing.viewer(req.headers.cookie);
  if (viewer === null) {
    sendJson(res, 401, { error: '请先登录' });
    return;
  }
  if (!await ctx.viewing.mayWatch(viewer, video.videoId)) {
    sendJson(res, 403, { error: '请先购买课程后观看' });
    return;
  }
  const barrage = readBarrage(form, video.duration);
  if (typeof barrage === 'string') {
    sendJson(res, 400, { error: barrage });
    return;
  }
  const last = await ctx.db.prepare('SELECT MAX(created_at) FROM sandbox_vod_barrages WHERE user_id = ?').value(viewer) as number | null;
  if (last !== null && seconds() - last < BARRAGE_SEND_INTERVAL_SECONDS) {
    sendJson(res, 429, { error: '发送太频繁，请稍后再试' });
    return;
  }
  await ctx.db
    .prepare('INSERT INTO sandbox_vod_barrages (video_id, user_id, content, fc, pt, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(video.videoId, viewer, barrage.content, barrage.fc, barrage.pt, seconds());
  sendJson(res, 200, { success: true, barrage });
}

/** GET: the lesson's comments; POST: a signed-in viewer's new comment. */
export const barrageRoute: Route = async (req, res, url, ctx) => {
  if (url.pathname !== BARRAGE_PATH) return false;
  if (refuseMethod(req, res, ['GET', 'POST'])) return true;
  if (req.method === 'POST') await send(req, res, ctx);
  else await list(res, url, ctx);
  return true;
};
