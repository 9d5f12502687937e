import { timingSafeEqual } from 'node:crypto';
import type { Db } from '../db.ts';
import type { DigestPurpose } from './serverKey.ts';
import { cookieValue } from './cookies.ts';
import { OWNED_VIDEO_IDS } from '../domain/ownership.ts';
import { sectionState, type SectionState, type SectionTiming } from '../domain/liveTimes.ts';

/** What the video cloud asks the service before it plays a vendor video id. */
export interface Viewing {
  /** true when the id stands only in paid courses, so that it plays only for viewers allowed to watch it */
  restricted(videoId: string): Promise<boolean>;
  /** the user whose sign-in the request's viewer cookie names, while that sign-in lasts; else null */
  viewer(cookieHeader: string | undefined): Promise<number | null>;
  /** true when the user (null: signed out) may watch the id: it stands in a free course or in one the user holds */
  mayWatch(userId: number | null, videoId: string): Promise<boolean>;
  /** where a live room stands now: still to come, on air, over with a replay, over without one; null for a room not held */
  roomState(roomId: string): Promise<SectionState | null>;
}

/** The cookie that tells the video cloud, on this origin, who is signed in; only media paths receive it. */
export const VIEWER_COOKIE = 'lumetra_viewer';
const VIEWER_SECONDS = 24 * 3600;

type Digest = (purpose: DigestPurpose, text: string) => Buffer;

/** The Set-Cookie value naming a sign-in (its public token half) for the video cloud; signed, so it cannot be made up. */
export function viewerCookie(digest: Digest, session: { userId: number; token: string } | null, now: number): string {
  const attributes = 'Path=/vendor; HttpOnly; SameSite=Strict';
  if (session === null) return `${VIEWER_COOKIE}=; Max-Age=0; ${attributes}`;
  const body = `${session.userId}.${session.token}.${now + VIEWER_SECONDS}`;
  return `${VIEWER_COOKIE}=${body}.${digest('viewer', body).toString('base64url')}; Max-Age=${VIEWER_SECONDS}; ${attributes}`;
}

/** True when a request carries a viewer cookie at all. */
export function hasViewerCookie(header: string | undefined): boolean {
  return cookieValue(header, VIEWER_COOKIE) !== null;
}

/** The video cloud's questions answered from the database: sign-ins, free courses and purchases. */
export function createViewing(db: Db, digest: Digest, seconds: () => number): Viewing {
  return {
    async restricted(videoId) {
      const cheapest = await db
        .prepare('SELECT MIN(v.t_price_cents) FROM lessons l JOIN videos v ON v.id = l.video_id WHERE l.videokey = ?')
        .value<number | null>(videoId);
      return cheapest != null && cheapest > 0;
    },
    async viewer(cookieHeader) {
      const value = cookieValue(cookieHeader, VIEWER_COOKIE);
      const m = value === null ? null : /^(\d{1,12})\.([0-9a-f]{32})\.(\d{1,12})\.([A-Za-z0-9_-]{43})$/.exec(value);
      if (m === null) return null;
      const [, userId, token, expires, mac] = m;
      const expected = digest('viewer', `${userId}.${token}.${expires}`);
      if (!timingSafeEqual(Buffer.from(mac, 'base64url'), expected) || Number(expires) <= seconds()) return null;
      const live = await db.prepare('SELECT 1 FROM auth_tokens WHERE token = ? AND user_id = ? AND expires_at > ?').get(token, Number(userId), seconds());
      return live === undefined ? null : Number(userId);
    },
    async mayWatch(userId, videoId) {
      const row = await db
        .prepare(
          `SELECT 1 FROM lessons l JOIN videos v ON v.id = l.video_id WHERE l.videokey = @videoId
             AND (v.t_price_cents = 0 OR v.id IN (${OWNED_VIDEO_IDS})) LIMIT 1`,
        )
        .get({ videoId, user: userId ?? -1, now: seconds() });
      return row !== undefined;
    },
    async roomState(roomId) {
      const section = await db.prepare('SELECT day_offset, start_minute, minutes, recordid FROM live_sections WHERE roomid = ?').get(roomId) as SectionTiming | undefined;
      return section === undefined ? null : sectionState(section, seconds());
    },
  };
}
