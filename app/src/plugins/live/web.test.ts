/*
 * Checks the live plugin from login to closed room, with a replaced HTTP transport in place of the
 * video cloud. The helper login() sends one live or replay login and gathers the three things a
 * test looks at: the callback's result, the query sent and the room in the document. Rooms and the
 * transport are shared by the whole module, so both are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setHttpTransport, type HttpRequest } from '@/platform/http';
import { closeLiveRoom, createWebLivePlugin } from './web';

const VIEWER = { roomId: 'R2', accountId: 'A9', userName: '李明', password: 'p/1+', viewerCustomUa: '', viewerCustomInfo: '' };

afterEach(() => {
  closeLiveRoom();
  setHttpTransport(null);
});

/** Logs in with the transport answering `answer`; gives the callback's result, the request sent and the room shown. */
async function login(answer: (req: HttpRequest) => Promise<{ status: number; text: string }>, replay = false) {
  const sent: HttpRequest[] = [];
  setHttpTransport((req) => {
    sent.push(req);
    return answer(req);
  });
  const plugin = createWebLivePlugin();
  // The callback is the promise's resolve, so the helper goes on only after the plugin has
  // answered; an accepted viewer's room is in the document by then.
  const result = await new Promise<string>((resolve) => (replay ? plugin.loginReplay({ ...VIEWER, recordId: 'C5' }, resolve) : plugin.loginLive(VIEWER, resolve)));
  return { result: JSON.parse(result), query: Object.fromEntries(new URL(sent[0].url).searchParams), room: document.querySelector('.live-room') };
}

/**
 * A string goes out as it stands, which lets a test answer with text that isn't JSON.
 */
const answered = (body: unknown) => () => Promise.resolve({ status: 200, text: typeof body === 'string' ? body : JSON.stringify(body) });

describe('the web live plugin', () => {
  it.each([
    ['a live room', false, 'LIVE', { roomid: 'R2', accountid: 'A9', username: '李明', password: 'p/1+' }],
    ['a replay', true, '直播回放', { roomid: 'R2', accountid: 'A9', username: '李明', password: 'p/1+', recordid: 'C5' }],
  ])('shows %s with its stream once the video cloud lets the viewer in', async (_case, replay, shows, query) => {
    // The stream comes as a path without an origin; the check on the video's address below shows
    // that the plugin made it absolute.
    const outcome = await login(answered({ code: 200, msg: '登录成功', stream: '/vendor/live/stream?roomid=R2' }), replay);
    expect(outcome.query).toEqual(query);
    expect(outcome.result).toEqual({ code: 200, msg: '登录成功' });
    expect(outcome.room?.textContent).toContain(shows);
    expect(outcome.room?.querySelector('video')?.src).toMatch(/^https?:\/\/[^/]+\/vendor\/live\/stream\?roomid=R2$/);
    (outcome.room?.querySelector('button[aria-label="关闭"]') as HTMLButtonElement).click();
    expect(document.querySelector('.live-room')).toBeNull();
  });

  // Refusals keep the cloud's own code and message. The negative codes are the plugin's: -1 when
  // no answer came, -2 when the answer can't be used.
  it.each([
    ['a refusal', answered({ code: 403, msg: '观看凭证无效，请重新进入' }), { code: 403, msg: '观看凭证无效，请重新进入' }],
    ['an answer that is no JSON', answered('<html>'), { code: -2, msg: '直播间信息有误' }],
    ['an acceptance without a stream', answered({ code: 200, msg: '登录成功' }), { code: -2, msg: '直播间信息有误' }],
    ['a transport failure', () => Promise.reject(new Error('offline')), { code: -1, msg: '网络连接失败，请稍后重试' }],
  ])('answers %s with its code and message and shows no room', async (_case, answer, result) => {
    const outcome = await login(answer);
    expect(outcome.result).toEqual(result);
    expect(outcome.room).toBeNull();
  });
});
