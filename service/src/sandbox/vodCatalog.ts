// The video cloud's own catalogue: each recording a school uploads becomes one vendor video, with its own
// id and the title it was uploaded under. Every upload plays one of the sample clips, in turn.
import type { Db } from '../db.ts';

export type Clip = 'a' | 'b' | 'c';

export interface VodVideo {
  videoId: string;
  title: string;
  /** seconds */
  duration: number;
  /** true when the cloud also offers an audio-only form */
  hasAudio: boolean;
  /** which sample clip plays for this id */
  clip: Clip;
}

export interface VodUpload {
  title: string;
  /** the upload carries an audio-only form besides the picture */
  withAudio: boolean;
}

const CLIPS: readonly Clip[] = ['a', 'b', 'c'];
/** The length of each sample clip, in seconds. */
const CLIP_SECONDS: Record<Clip, number> = { a: 60, b: 45, c: 30 };

/** The id the cloud gives its `n`th upload: 32 upper-case hex digits, like the vendor's. */
function videoIdOf(n: number): string {
  return (0x3c1e0000 + n * 7919).toString(16).toUpperCase().padStart(8, '0') + 'A7F04D2E' + n.toString(16).toUpperCase().padStart(16, '0');
}

interface Row {
  video_id: string;
  title: string;
  duration: number;
  has_audio: number;
  clip: Clip;
}

function fromRow(row: Row): VodVideo {
  return { videoId: row.video_id, title: row.title, duration: row.duration, hasAudio: row.has_audio === 1, clip: row.clip };
}

/** Takes a recording into the cloud and answers the video it became. */
export async function uploadVodVideo(db: Db, { title, withAudio }: VodUpload): Promise<VodVideo> {
  const n = await db.prepare('SELECT COUNT(*) FROM sandbox_vod_videos').value() as number;
  const clip = CLIPS[n % CLIPS.length];
  const video: VodVideo = { videoId: videoIdOf(n), title, duration: CLIP_SECONDS[clip], hasAudio: withAudio, clip };
  await db.prepare('INSERT INTO sandbox_vod_videos (video_id, title, duration, has_audio, clip) VALUES (?, ?, ?, ?, ?)').run(
    video.videoId,
    video.title,
    video.duration,
    video.hasAudio ? 1 : 0,
    video.clip,
  );
  return video;
}

/** The catalogue entry of a vendor video id, or undefined for an id the cloud does not hold. */
export async function findVodVideo(db: Db, videoId: string | null): Promise<VodVideo | undefined> {
  if (videoId === null) return undefined;
  const row = await db.prepare('SELECT video_id, title, duration, has_audio, clip FROM sandbox_vod_videos WHERE video_id = ?').get(videoId) as Row | undefined;
  return row === undefined ? undefined : fromRow(row);
}

/**
 * A database made before the cloud kept its own catalogue holds lessons whose recordings it never took in:
 * each such id is taken in under its first lesson's title, playing the clip of the length the lesson stored,
 * so those lessons keep playing as they did.
 */
export async function adoptLessonRecordings(db: Db): Promise<number> {
  const orphans = await db
    .prepare(
      `SELECT l.videokey AS video_id, l.title AS title, l.duration AS duration
         FROM lessons l LEFT JOIN sandbox_vod_videos v ON v.video_id = l.videokey
        WHERE l.videokey <> '' AND l.video_type IN (1, 2, 5) AND v.video_id IS NULL
          AND l.id = (SELECT MIN(f.id) FROM lessons f WHERE f.videokey = l.videokey AND f.video_type IN (1, 2, 5))
        ORDER BY l.id`,
    )
    .all() as { video_id: string; title: string; duration: number }[];
  // live classes' recordings, uploaded as replays
  const replays = await db
    .prepare(
      `SELECT s.recordid AS video_id, '直播回放：' || s.title AS title, 0 AS duration
         FROM live_sections s LEFT JOIN sandbox_vod_videos v ON v.video_id = s.recordid
        WHERE s.recordid <> '' AND v.video_id IS NULL ORDER BY s.id`,
    )
    .all() as { video_id: string; title: string; duration: number }[];
  orphans.push(...replays);
  const insert = db.prepare('INSERT INTO sandbox_vod_videos (video_id, title, duration, has_audio, clip) VALUES (?, ?, ?, 1, ?)');
  await db.transaction(async () => {
    for (const [i, orphan] of orphans.entries()) {
      const clip = CLIPS.find((c) => CLIP_SECONDS[c] === orphan.duration) ?? CLIPS[i % CLIPS.length];
      await insert.run(orphan.video_id, orphan.title, CLIP_SECONDS[clip], clip);
    }
  });
  return orphans.length;
}
