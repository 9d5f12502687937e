import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Route, RouteContext } from '../http/route.ts';
import { serveFile } from './fileRange.ts';
import { knowledgePoints } from './knowledge.ts';
import { MEDIA_FILES, clipMedia, filesOf, mediaUrl } from './media.ts';
import { issueMediaPass, passHolder } from './mediaPass.ts';
import { refuseMethod, sendJson } from './respond.ts';
import { sandboxKey } from './signing.ts';
import { isAcceptedAccount } from './vodAccounts.ts';
import { findVodVideo, type VodVideo } from './vodCatalog.ts';

const ACCOUNT_REFUSED = { error: '账号验证失败' };
const VIDEO_MISSING = { error: '视频不存在' };
const NOT_ALLOWED = { error: '请先购买课程后观看' };

const seconds = () => Math.floor(Date.now() / 1000);

/**
 * The user the request plays a video for, null for a free video, or undefined when it may not have
 * it: a paid lesson's video plays only for a user the study service lets watch it, free ones for anyone.
 */
async function viewerOf(req: IncomingMessage, ctx: RouteContext, video: VodVideo, pass: string | null = null): Promise<number | null | undefined> {
  if (!await ctx.viewing.restricted(video.videoId)) return null;
  const holder = passHolder(await sandboxKey(ctx.db, 'vod'), pass, video.videoId, seconds());
  if (holder !== null && await ctx.viewing.mayWatch(holder, video.videoId)) return holder;
  const viewer = await ctx.viewing.viewer(req.headers.cookie);
  if (viewer !== null && await ctx.viewing.mayWatch(viewer, video.videoId)) return viewer;
  return undefined;
}

/** As `viewerOf`, answering the refusal itself. */
async function viewerFor(req: IncomingMessage, res: ServerResponse, ctx: RouteContext, video: VodVideo, pass: string | null = null): Promise<number | null | undefined> {
  const viewer = await viewerOf(req, ctx, video, pass);
  if (viewer === undefined) sendJson(res, 403, NOT_ALLOWED);
  return viewer;
}

type Handler = (req: IncomingMessage, res: ServerResponse, url: URL, ctx: RouteContext) => void | Promise<void>;

/** The video the query names, after the account check; answers the refusal itself and gives undefined. */
async function videoFor(res: ServerResponse, url: URL, ctx: RouteContext, accepted: boolean): Promise<VodVideo | undefined> {
  if (!accepted) {
    sendJson(res, 403, ACCOUNT_REFUSED);
    return undefined;
  }
  const video = await findVodVideo(ctx.db, url.searchParams.get('videoid'));
  if (video === undefined) sendJson(res, 404, VIDEO_MISSING);
  return video;
}

const playInfo: Handler = async (req, res, url, ctx) => {
  const query = url.searchParams;
  const accepted = isAcceptedAccount(ctx.settings.vodAccounts, {
    userId: query.get('userid'),
    apiKey: query.get('apikey'),
    verificationCode: query.get('verificationcode'),
  });
  const video = await videoFor(res, url, ctx, accepted);
  if (video === undefined) return;
  const viewer = await viewerFor(req, res, ctx, video);
  if (viewer === undefined) return;
  const pass = viewer === null ? '' : issueMediaPass(await sandboxKey(ctx.db, 'vod'), viewer, video.videoId, seconds());
  const at = (file: string) => mediaUrl(video.videoId, file, pass);
  const media = clipMedia(video.clip);
  sendJson(res, 200, {
    videoid: video.videoId,
    title: video.title,
    duration: video.duration,
    cover: at(media.cover),
    definitions: media.definitions.map(({ quality, desp, file }) => ({ quality, desp, url: at(file) })),
    audios: video.hasAudio ? [{ quality: 1, desp: '音频', url: at(media.audio) }] : [],
  });
};

// A download request may leave the code out; when it sends one, it must be the account's.
function isDownloadAccount(query: URLSearchParams, ctx: RouteContext): boolean {
  return isAcceptedAccount(ctx.settings.vodAccounts, {
    userId: query.get('userid'),
    apiKey: query.get('apikey'),
    ...(query.has('verificationcode') ? { verificationCode: query.get('verificationcode') } : {}),
  });
}

/** The file a download of the video sends: the quality asked for, or the first. */
function downloadFile(video: VodVideo, wanted: string | null): { quality: number; file: string } | undefined {
  const { definitions } = clipMedia(video.clip);
  return wanted === null ? definitions[0] : definitions.find((d) => String(d.quality) === wanted);
}

const QUALITY_MISSING = { error: '清晰度不存在' };

const download: Handler = async (req, res, url, ctx) => {
  const query = url.searchParams;
  const video = await videoFor(res, url, ctx, isDownloadAccount(query, ctx));
  if (video === undefined || await viewerFor(req, res, ctx, video) === undefined) return;
  const definition = downloadFile(video, query.get('quality'));
  if (definition === undefined) {
    sendJson(res, 400, QUALITY_MISSING);
    return;
  }
  const sent = await serveFile(req, res, join(ctx.settings.mediaDir, definition.file), 'video/mp4', {
    'Content-Disposition': `attachment; filename="${video.videoId}-${definition.quality}.mp4"`,
    'Cache-Control': 'private, no-store',
  });
  if (!sent) sendJson(res, 404, VIDEO_MISSING);
};

/** How many videos one size question may name. */
export const SIZE_QUESTION_LIMIT = 200;
const VIDEO_ID = /^[0-9A-Za-z]{1,64}$/;

/**
 * What downloads of several videos would take, without sending them: the bytes of each file a
 * download would send. Videos the cloud does not hold, and paid ones this viewer may not have, are left out.
 */
const downloadSizes: Handler = async (req, res, url, ctx) => {
  const query = url.searchParams;
  if (!isDownloadAccount(query, ctx)) {
    sendJson(res, 403, ACCOUNT_REFUSED);
    return;
  }
  const ids = [...new Set((query.get('videoids') ?? '').split(',').filter((id) => id !== ''))];
  if (ids.length === 0 || ids.length > SIZE_QUESTION_LIMIT || !ids.every((id) => VIDEO_ID.test(id))) {
    sendJson(res, 400, { error: `请给出 1 至 ${SIZE_QUESTION_LIMIT} 个视频` });
    return;
  }
  const wanted = query.get('quality');
  const videos: { videoid: string; quality: number; size: number }[] = [];
  for (const id of ids) {
    const video = await findVodVideo(ctx.db, id);
    if (video === undefined || await viewerOf(req, ctx, video) === undefined) continue;
    const definition = downloadFile(video, wanted);
    if (definition === undefined) {
      sendJson(res, 400, QUALITY_MISSING);
      return;
    }
    const info = await stat(join(ctx.settings.mediaDir, definition.file)).catch(() => null);
    if (info?.isFile()) videos.push({ videoid: id, quality: definition.quality, size: info.size });
  }
  sendJson(res, 200, { videos }, { 'Cache-Control': 'private, no-store' });
};

const knowledge: Handler = async (_req, res, url, ctx) => {
  const accepted = isAcceptedAccount(ctx.settings.vodAccounts, { userId: url.searchParams.get('userid') });
  const video = await videoFor(res, url, ctx, accepted);
  if (video !== undefined) sendJson(res, 200, knowledgePoints(video));
};

const media: Handler = async (req, res, url, ctx) => {
  const [, videoId = null, name = ''] = /^\/vendor\/media\/([^/]+)\/([^/]+)$/.exec(url.pathname) ?? [];
  const video = await findVodVideo(ctx.db, videoId);
  const type = video && filesOf(video.clip).includes(name) ? MEDIA_FILES.get(name) : undefined;
  if (video === undefined || type === undefined) {
    sendJson(res, 404, { error: '文件不存在' });
    return;
  }
  const viewer = await viewerFor(req, res, ctx, video, url.searchParams.get('pass'));
  if (viewer === undefined) return;
  // a paid lesson's media is the viewer's own: no shared cache keeps it
  const caching = viewer === null ? 'public, max-age=86400' : 'private, max-age=3600';
  const sent = await serveFile(req, res, join(ctx.settings.mediaDir, name), type, { 'Cache-Control': caching });
  if (!sent) sendJson(res, 404, { error: '文件不存在' });
};

const HANDLERS = new Map<string, Handler>([
  ['/vendor/playinfo', playInfo],
  ['/vendor/download', download],
  ['/vendor/downloadsize', downloadSizes],
  ['/vendor/knowledge', knowledge],
]);

/** The video cloud: play info, sample media with range requests, lesson downloads and their sizes, and knowledge points. */
export const vendorRoute: Route = async (req, res, url, ctx) => {
  const path = url.pathname;
  const handler = path.startsWith('/vendor/media/') ? media : HANDLERS.get(path);
  if (handler === undefined) return false;
  if (refuseMethod(req, res, ['GET', 'HEAD'])) return true;
  await handler(req, res, url, ctx);
  return true;
};
