// The live plugin in a browser: the video cloud's live rooms check the room, the recording and the
// viewer's pass; an accepted viewer sees the room's stream (or the replay) over the app until closing it.
import { createApp, h, type App } from 'vue';
import { BASE_URL } from '@/config';
import { httpRequest } from '@/platform/http';
import type { LiveLoginCallback, LiveLoginOptions, LivePlugin, ReplayLoginOptions } from './live';
import LiveRoom from './LiveRoom.vue';

const MSG_NETWORK = '网络连接失败，请稍后重试';
const MSG_BROKEN = '直播间信息有误';

type LoginAnswer = { code: number; msg: string; stream?: string };

/**
 * Prefers the configured address, then the page's own origin; the last resort is for surroundings
 * without a `location`.
 */
function base(): string {
  return BASE_URL || (typeof location === 'undefined' ? 'http://localhost' : location.origin);
}

/**
 * Gives null for text that isn't JSON or lacks a numeric code or a text message. A stream of
 * another type is dropped, not refused, since a refusal needs none.
 */
function parseAnswer(text: string): LoginAnswer | null {
  try {
    const body: unknown = JSON.parse(text);
    if (typeof body !== 'object' || body === null) return null;
    const { code, msg, stream } = body as Record<string, unknown>;
    if (typeof code !== 'number' || typeof msg !== 'string') return null;
    return { code, msg, stream: typeof stream === 'string' ? stream : undefined };
  } catch {
    return null;
  }
}

/**
 * The one room on screen, shared by all plugin instances of this module.
 */
let shown: { app: App; host: HTMLElement } | null = null;

/** Takes the room off the screen; nothing when none is shown. */
export function closeLiveRoom(): void {
  if (!shown) return;
  shown.app.unmount();
  shown.host.remove();
  shown = null;
}

/**
 * Closes a room still open first, so two never lie over each other. The room's own close event
 * leads back to closeLiveRoom().
 */
function showRoom(title: string, stream: string): void {
  closeLiveRoom();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const app = createApp({ render: () => h(LiveRoom, { title, src: stream, onClose: closeLiveRoom }) });
  app.mount(host);
  shown = { app, host };
}

/**
 * Ends in the callback for a refusal, a broken answer and a failed request alike, so the app
 * learns of failures by code and not by an exception.
 */
async function login(query: Record<string, string>, title: string, callback: LiveLoginCallback): Promise<void> {
  let answer: LoginAnswer | null;
  try {
    const response = await httpRequest({ url: `${base()}/vendor/live/login?${new URLSearchParams(query)}`, method: 'GET', headers: {} });
    answer = parseAnswer(response.text);
  } catch {
    answer = { code: -1, msg: MSG_NETWORK };
  }
  // An acceptance without a stream has nothing to show and counts as broken, which is why the
  // stream can be relied on below.
  if (answer === null || (answer.code === 200 && !answer.stream)) answer = { code: -2, msg: MSG_BROKEN };
  // A path such as "/vendor/live/stream?roomid=R2" is resolved against the base, while a full
  // address stays as it is. The room is shown before the callback reports 200.
  if (answer.code === 200) showRoom(title, new URL(answer.stream!, `${base()}/`).href);
  callback(JSON.stringify({ code: answer.code, msg: answer.msg }));
}

/**
 * Missing fields become '', because URLSearchParams would send the word "undefined" for them.
 */
function seat(options: LiveLoginOptions): Record<string, string> {
  return { roomid: options.roomId ?? '', accountid: options.accountId ?? '', username: options.userName ?? '', password: options.password ?? '' };
}

/** The web live plugin. */
export function createWebLivePlugin(): LivePlugin {
  return {
    loginLive(options: LiveLoginOptions, callback: LiveLoginCallback) {
      void login(seat(options), '直播', callback);
    },
    loginReplay(options: ReplayLoginOptions, callback: LiveLoginCallback) {
      void login({ ...seat(options), recordid: options.recordId ?? '' }, '直播回放', callback);
    },
  };
}
