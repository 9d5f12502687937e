// The video cloud's live rooms: a viewer logs in to a room (or its replay) with the school's pass and gets its stream.
import { join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Route, RouteContext } from '../http/route.ts';
import { serveFile } from './fileRange.ts';
import { livePassHolder, type LiveSeat } from './livePass.ts';
import { clipMedia } from './media.ts';
import { refuseMethod, sendJson, sendText } from './respond.ts';
import { sandboxKey } from './signing.ts';
import { findVodVideo, type Clip } from './vodCatalog.ts';

const seconds = () => Math.floor(Date.now() / 1000);

/** The live room's stream: the sample clip that loops in every room. */
const LIVE_CLIP: Clip = 'a';

type Login = { code: 200; msg: string; clip: Clip } | { code: number; msg: string };

/** Checks a login to a room or a replay: the account, the room, the recording and the viewer's pass. */
export async function checkLiveLogin(ctx: RouteContext, query: URLSearchParams, now: number): Promise<Login> {
  const seat: LiveSeat = { roomId: query.get('roomid') ?? '', recordId: query.get('recordid') ?? '', userName: query.get('username') ?? '' };
  if (!ctx.settings.vodAccounts.some((account) => account.userId === query.get('accountid'))) return { code: 401, msg: '账号验证失败' };
  const state = seat.roomId === '' ? null : await ctx.viewing.roomState(seat.roomId);
  if (state === null) return { code: 404, msg: '直播间不存在' };
  let clip = LIVE_CLIP;
  if (!query.has('recordid')) {
    if (state === 'upcoming') return { code: 403, msg: '直播尚未开始' };
    if (state !== 'live') return { code: 403, msg: '直播已结束' };
  } else {
    if (state !== 'replay') return { code: 404, msg: '回放暂未生成' };
    const recording = await findVodVideo(ctx.db, seat.recordId);
    if (recording === undefined) return { code: 404, msg: '回放不存在' };
    clip = recording.clip;
  }
  if (livePassHolder(await sandboxKey(ctx.db, 'live'), query.get('password') ?? '', seat, now) === null) return { code: 403, msg: '观看凭证无效，请重新进入' };
  return { code: 200, msg: '登录成功', clip };
}

type Handler = (req: IncomingMessage, res: ServerResponse, url: URL, ctx: RouteContext) => void | Promise<void>;

/** Answers `code` and `msg`, and on 200 the address of the room's stream (the same query, to be played as it is). */
const login: Handler = async (_req, res, url, ctx) => {
  const { code, msg } = await checkLiveLogin(ctx, url.searchParams, seconds());
  sendJson(res, 200, code === 200 ? { code, msg, stream: `/vendor/live/stream?${url.searchParams}` } : { code, msg });
};

const stream: Handler = async (req, res, url, ctx) => {
  const answer = await checkLiveLogin(ctx, url.searchParams, seconds());
  if (!('clip' in answer)) {
    sendJson(res, 403, { error: (answer).msg });
    return;
  }
  const file = clipMedia(answer.clip).definitions[1].file;
  const sent = await serveFile(req, res, join(ctx.settings.mediaDir, file), 'video/mp4', { 'Cache-Control': 'private, no-store' });
  if (!sent) sendJson(res, 404, { error: '文件不存在' });
};

/** The room's web address, as a page of its own for a browser that opens it. */
const roomPage: Handler = (_req, res, url) => {
  const room = (url.searchParams.get('roomid') ?? '').replace(/[^0-9A-Za-z]/g, '');
  sendText(
    res,
    200,
    'text/html; charset=utf-8',
    `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>直播间</title>` +
      `<p style="font:16px sans-serif;text-align:center;margin-top:40vh">直播间 ${room}<br>请在 App 的直播详情中进入</p>`,
  );
};

const HANDLERS = new Map<string, Handler>([
  ['/vendor/live/login', login],
  ['/vendor/live/stream', stream],
  ['/vendor/live/room', roomPage],
  ['/vendor/live/replay', roomPage],
]);

/** The video cloud's live rooms and replays. */
export const liveRoomsRoute: Route = async (req, res, url, ctx) => {
  const handler = HANDLERS.get(url.pathname);
  if (handler === undefined) return false;
  if (refuseMethod(req, res, ['GET', 'HEAD'])) return true;
  await handler(req, res, url, ctx);
  return true;
};
