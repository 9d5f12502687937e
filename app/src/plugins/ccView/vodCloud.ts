// The video cloud's play-info and knowledge-point endpoints, as the web player view reads them.
import { BASE_URL } from '@/config';
import { httpRequest } from '@/platform/http';
import type { Barrage, KnowledgePoint, VodSource } from './ccView';

export interface MediaEntry {
  quality: number;
  desp: string;
  /** absolute http(s) address */
  url: string;
}

export interface PlayInfo {
  videoId: string;
  title: string;
  /** seconds */
  duration: number;
  cover: string;
  definitions: MediaEntry[];
  audios: MediaEntry[];
}

export type PlayInfoResult = { ok: true; info: PlayInfo } | { ok: false; code: number; msg: string };

const MSG_NETWORK = '网络连接失败，请稍后重试';
const MSG_BROKEN = '视频信息有误，无法播放';
const MSG_REFUSED = '视频加载失败';

function serviceBase(): string {
  return BASE_URL || (typeof location === 'undefined' ? 'http://localhost' : location.origin);
}

/** Resolves an address the video cloud gave against the service; anything but http(s) gives null. */
export function resolveMediaUrl(address: string): string | null {
  try {
    const url = new URL(address, `${serviceBase()}/`);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function mediaEntries(value: unknown): MediaEntry[] | null {
  if (!Array.isArray(value)) return null;
  const entries: MediaEntry[] = [];
  for (const item of value) {
    if (!isRecord(item) || typeof item.quality !== 'number' || typeof item.desp !== 'string' || typeof item.url !== 'string') {
      return null;
    }
    const url = resolveMediaUrl(item.url);
    if (url === null) return null;
    entries.push({ quality: item.quality, desp: item.desp, url });
  }
  return entries;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function refusal(code: number, body: unknown): PlayInfoResult {
  const error = isRecord(body) && typeof body.error === 'string' && body.error ? body.error.slice(0, 100) : MSG_REFUSED;
  return { ok: false, code, msg: error };
}

function endpoint(path: string, query: Record<string, string>): string {
  return `${serviceBase()}${path}?${new URLSearchParams(query).toString()}`;
}

/** Asks the video cloud for a lesson's sources; a refusal or a broken answer comes back as `ok: false`. */
async function requestPlayInfo(source: VodSource): Promise<PlayInfoResult> {
  const url = endpoint('/vendor/playinfo', {
    videoid: source.videoId,
    userid: source.userId,
    apikey: source.apiKey,
    verificationcode: source.verificationCode,
  });
  let answer;
  try {
    answer = await httpRequest({ url, method: 'GET', headers: {} });
  } catch {
    return { ok: false, code: -1, msg: MSG_NETWORK };
  }
  const body = parseJson(answer.text);
  if (answer.status !== 200) return refusal(answer.status, body);
  if (!isRecord(body)) return { ok: false, code: -2, msg: MSG_BROKEN };
  const definitions = mediaEntries(body.definitions);
  const audios = body.audios === undefined ? [] : mediaEntries(body.audios);
  if (definitions === null || audios === null || definitions.length + audios.length === 0) {
    return { ok: false, code: -2, msg: MSG_BROKEN };
  }
  const duration = Number(body.duration);
  return {
    ok: true,
    info: {
      videoId: typeof body.videoid === 'string' ? body.videoid : source.videoId,
      title: typeof body.title === 'string' ? body.title : '',
      duration: Number.isFinite(duration) && duration > 0 ? duration : 0,
      cover: typeof body.cover === 'string' ? (resolveMediaUrl(body.cover) ?? '') : '',
      definitions,
      audios,
    },
  };
}

// A play-info request started ahead of the player, e.g. at the tap that opens it, so that the player's
// own code and the answer load side by side; the next fetch of the same source takes it, once, while fresh.
const AHEAD_MS = 10_000;
let ahead: { key: string; at: number; answer: Promise<PlayInfoResult> } | null = null;
const sourceKey = (source: VodSource) => JSON.stringify([source.videoId, source.userId, source.apiKey, source.verificationCode]);

/** Starts asking for a lesson's sources now, for the `fetchPlayInfo` that follows. */
export function prefetchPlayInfo(source: VodSource): void {
  ahead = { key: sourceKey(source), at: Date.now(), answer: requestPlayInfo(source) };
}

/** Asks the video cloud for a lesson's sources, or takes the answer asked for ahead; a refusal or a broken answer comes back as `ok: false`. */
export function fetchPlayInfo(source: VodSource): Promise<PlayInfoResult> {
  const early = ahead;
  ahead = null;
  if (early && early.key === sourceKey(source) && Date.now() - early.at < AHEAD_MS) return early.answer;
  return requestPlayInfo(source);
}

/** The lesson's knowledge points in time order; none when the cloud refuses or cannot be reached. */
export async function fetchKnowledge(query: { videoId: string; userId: string }): Promise<KnowledgePoint[]> {
  let answer;
  try {
    answer = await httpRequest({ url: endpoint('/vendor/knowledge', { videoid: query.videoId, userid: query.userId }), method: 'GET', headers: {} });
  } catch {
    return [];
  }
  const body = parseJson(answer.text);
  if (answer.status !== 200 || !Array.isArray(body)) return [];
  return body
    .filter((p): p is Record<string, unknown> => isRecord(p) && typeof p.time === 'number' && typeof p.title === 'string')
    .map((p) => ({ time: p.time as number, name: p.title as string, title: p.title as string, desc: typeof p.desc === 'string' ? p.desc : '' }))
    .sort((a, b) => a.time - b.time);
}

/** The lesson's bullet comments as the cloud keeps them; none when it refuses or cannot be reached. */
export async function fetchBarrages(query: { videoId: string; userId: string }): Promise<Barrage[]> {
  let answer;
  try {
    answer = await httpRequest({ url: endpoint('/vendor/barrage', { videoid: query.videoId, userid: query.userId }), method: 'GET', headers: {} });
  } catch {
    return [];
  }
  const body = parseJson(answer.text);
  if (answer.status !== 200 || !isRecord(body) || !Array.isArray(body.barrages)) return [];
  return body.barrages
    .filter((b): b is Record<string, unknown> => isRecord(b) && typeof b.content === 'string' && typeof b.fc === 'string' && typeof b.pt === 'number')
    .map((b) => ({ content: b.content as string, fc: b.fc as string, pt: b.pt as number }));
}

/** Keeps a comment at the cloud; a refusal comes back with the cloud's reason. */
export async function postBarrage(query: { videoId: string; userId: string }, barrage: Barrage): Promise<{ ok: true } | { ok: false; msg: string }> {
  const form = new URLSearchParams({ videoid: query.videoId, userid: query.userId, content: barrage.content, fc: barrage.fc, pt: String(barrage.pt) });
  let answer;
  try {
    answer = await httpRequest({
      url: `${serviceBase()}/vendor/barrage`,
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });
  } catch {
    return { ok: false, msg: MSG_NETWORK };
  }
  if (answer.status === 200) return { ok: true };
  const body = parseJson(answer.text);
  return { ok: false, msg: isRecord(body) && typeof body.error === 'string' ? body.error.slice(0, 100) : '发送失败' };
}
