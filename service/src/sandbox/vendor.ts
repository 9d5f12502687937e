import { join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Route, RouteContext } from '../http/route.ts';
import { serveFile } from './fileRange.ts';
import { knowledgePoints } from './knowledge.ts';
import { MEDIA_FILES, clipMedia, mediaUrl } from './media.ts';
import { refuseMethod, sendJson } from './respond.ts';
import { isAcceptedAccount } from './vodAccounts.ts';
import { findVodVideo, type VodVideo } from './vodCatalog.ts';

const ACCOUNT_REFUSED = { error: '账号验证失败' };
const VIDEO_MISSING = { error: '视频不存在' };

type Handler = (req: IncomingMessage, res: ServerResponse, url: URL, ctx: RouteContext) => void | Promise<void>;

/** The video the query names, after the account check; answers the refusal itself and gives undefined. */
function videoFor(res: ServerResponse, url: URL, ctx: RouteContext, accepted: boolean): VodVideo | undefined {
  if (!accepted) {
    sendJson(res, 403, ACCOUNT_REFUSED);
    return undefined;
  }
  const video = findVodVideo(ctx.db, url.searchParams.get('videoid'));
  if (video === undefined) sendJson(res, 404, VIDEO_MISSING);
  return video;
}

const playInfo: Handler = (_req, res, url, ctx) => {
  const query = url.searchParams;
  const accepted = isAcceptedAccount(ctx.settings.vodAccounts, {
    userId: query.get('userid'),
    apiKey: query.get('apikey'),
    verificationCode: query.get('verificationcode'),
  });
  const video = videoFor(res, url, ctx, accepted);
  if (video === undefined) return;
  const media = clipMedia(video.clip);
  sendJson(res, 200, {
    videoid: video.videoId,
    title: video.title,
    duration: video.duration,
    cover: mediaUrl(media.cover),
    definitions: media.definitions.map(({ quality, desp, file }) => ({ quality, desp, url: mediaUrl(file) })),
    audios: video.hasAudio ? [{ quality: 1, desp: '音频', url: mediaUrl(media.audio) }] : [],
  });
};

const download: Handler = async (req, res, url, ctx) => {
  const query = url.searchParams;
  const accepted = isAcceptedAccount(ctx.settings.vodAccounts, {
    userId: query.get('userid'),
    apiKey: query.get('apikey'),
    // The download request may leave the code out; when it sends one, it must be the account's.
    ...(query.has('verificationcode') ? { verificationCode: query.get('verificationcode') } : {}),
  });
  const video = videoFor(res, url, ctx, accepted);
  if (video === undefined) return;
  const { definitions } = clipMedia(video.clip);
  const wanted = query.get('quality');
  const definition = wanted === null ? definitions[0] : definitions.find((d) => String(d.quality) === wanted);
  if (definition === undefined) {
    sendJson(res, 400, { error: '清晰度不存在' });
    return;
  }
  const sent = await serveFile(req, res, join(ctx.settings.mediaDir, definition.file), 'video/mp4', {
    'Content-Disposition': `attachment; filename="${video.videoId}-${definition.quality}.mp4"`,
    'Cache-Control': 'private, no-store',
  });
  if (!sent) sendJson(res, 404, VIDEO_MISSING);
};

const knowledge: Handler = (_req, res, url, ctx) => {
  const accepted = isAcceptedAccount(ctx.settings.vodAccounts, { userId: url.searchParams.get('userid') });
  const video = videoFor(res, url, ctx, accepted);
  if (video !== undefined) sendJson(res, 200, knowledgePoints(video));
};

const media: Handler = async (req, res, url, ctx) => {
  let name: string;
  try {
    name = decodeURIComponent(url.pathname.slice('/vendor/media/'.length));
  } catch {
    name = '';
  }
  const type = MEDIA_FILES.get(name);
  const sent =
    type !== undefined &&
    (await serveFile(req, res, join(ctx.settings.mediaDir, name), type, { 'Cache-Control': 'public, max-age=86400' }));
  if (!sent) sendJson(res, 404, { error: '文件不存在' });
};

const HANDLERS = new Map<string, Handler>([
  ['/vendor/playinfo', playInfo],
  ['/vendor/download', download],
  ['/vendor/knowledge', knowledge],
]);

/** The video cloud: play info, sample media with range requests, lesson downloads and knowledge points. */
export const vendorRoute: Route = async (req, res, url, ctx) => {
  const path = url.pathname;
  const handler = path.startsWith('/vendor/media/') ? media : HANDLERS.get(path);
  if (handler === undefined) return false;
  if (refuseMethod(req, res, ['GET', 'HEAD'])) return true;
  await handler(req, res, url, ctx);
  return true;
};
