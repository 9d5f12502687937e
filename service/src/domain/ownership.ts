import type { Db } from '../db.ts';

const VALID = '(p.expires_at = 0 OR p.expires_at > @now)';

/** True when the user holds a valid purchase of the course or live class, alone or through an album. */
export async function ownsVideo(db: Db, userId: number, videoId: number, now: number): Promise<boolean> {
  return (
    await db
      .prepare(
        `SELECT 1 FROM purchases p WHERE p.user_id = @user AND ${VALID}
           AND (p.video_id = @video OR p.album_id IN (SELECT album_id FROM album_videos WHERE video_id = @video)) LIMIT 1`,
      )
      .get({ user: userId, video: videoId, now }) !== undefined
  );
}

/** True when the user holds a valid purchase of the album. */
export async function ownsAlbum(db: Db, userId: number, albumId: number, now: number): Promise<boolean> {
  return await db.prepare(`SELECT 1 FROM purchases p WHERE p.user_id = @user AND p.album_id = @album AND ${VALID} LIMIT 1`).get({ user: userId, album: albumId, now }) !== undefined;
}

/** SQL for the ids of the albums a user holds (binds @user and @now). */
export const OWNED_ALBUM_IDS = `SELECT p.album_id FROM purchases p WHERE p.user_id = @user AND p.album_id IS NOT NULL AND ${VALID}`;

/** SQL for the ids of the courses and live classes a user holds, alone or through an album (binds @user and @now). */
export const OWNED_VIDEO_IDS = `SELECT p.video_id FROM purchases p WHERE p.user_id = @user AND p.video_id IS NOT NULL AND ${VALID}
  UNION SELECT av.video_id FROM album_videos av WHERE av.album_id IN (${OWNED_ALBUM_IDS})`;
