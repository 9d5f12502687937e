import { serveFile } from '../sandbox/fileRange.ts';
import { SpeechRefusal, SpeechUnavailable, type Speaker } from '../speech/speaker.ts';
import { clientAddress, clientKey } from './callers.ts';
import { sendJson } from './respond.ts';
import type { Route } from './route.ts';

const PATH = /^\/audio\/(words|examples)\/(\d{1,9})\.wav$/;

/** The spoken word or example sentence of a word, as WAV. */
export function pronunciationRoute(speaker: Speaker): Route {
  let reportedMissing = false;
  return async (req, res, url, { db, settings }) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const m = PATH.exec(url.pathname);
    if (!m) return false;
    const row = await db.prepare('SELECT word, example FROM words WHERE id = ?').get(Number(m[2])) as { word: string; example: string } | undefined;
    const text = m[1] === 'words' ? row?.word : row?.example;
    if (!text) return false;
    try {
      const file = await speaker.spokenFile(text, clientKey(clientAddress(req, settings.trustProxy)));
      // the address names a word, not its text: a day's caching, since a reset of the demo data may change what it says
      return await serveFile(req, res, file, 'audio/wav', { 'Cache-Control': 'public, max-age=86400' });
    } catch (error) {
      if (error instanceof SpeechRefusal) {
        res.setHeader('Retry-After', '1');
        if (error.reason === 'client') sendJson(res, 429, { error: '请求过于频繁，请稍后再试' });
        else sendJson(res, 503, { error: '服务器繁忙，请稍后再试' });
        return true;
      }
      if (!(error instanceof SpeechUnavailable)) throw error;
      if (!reportedMissing) console.error(`pronunciation: ${error.message}; words are sent without sound`);
      reportedMissing = true;
      sendJson(res, 503, { error: '发音暂不可用' });
      return true;
    }
  };
}
