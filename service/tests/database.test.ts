/*
 * Starts the service on a real data directory, closes it and starts it again, to show what
 * survives and what a start fills in. The first service must be closed before the second opens the
 * same directory. Each test makes its own temporary directory, so its first start finds no
 * database.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStudyService } from '../src/app.ts';
import { SCHEMA_VERSION } from '../src/db.ts';

describe('the database file', () => {
  it('is made with demo data on first start and kept as it is on the next', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumetra-data-'));
    const first = createStudyService({ settings: { dataDir } });
    // WAL needs a database file; one in memory would report another mode.
    expect(first.db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(first.db.pragma('foreign_keys', { simple: true })).toBe(1);
    // The new title differs from the demo data, so a second start that seeded again would
    // overwrite it and be noticed.
    first.db.prepare("UPDATE albums SET album_title = '改过的标题' WHERE id = 1").run();
    first.close();

    const again = createStudyService({ settings: { dataDir } });
    expect(again.db.prepare('SELECT album_title FROM albums WHERE id = 1').pluck().get()).toBe('改过的标题');
    expect(again.db.prepare('SELECT COUNT(*) FROM albums').pluck().get()).toBe(30);
    // A single version row shows that the second start did not record the version again.
    expect(again.db.prepare('SELECT version FROM schema_version').pluck().all()).toEqual([SCHEMA_VERSION]);
    // Unlike a restart, `reset` drops changes and brings the demo title back.
    again.reset();
    expect(again.db.prepare('SELECT album_title FROM albums WHERE id = 1').pluck().get()).toBe('2026考研政治全程班');
    again.close();
  });
});

describe('a database made before the video cloud kept its own catalogue', () => {
  it('takes in the recordings its lessons name, so they keep playing under their own titles', async () => {
    const { findVodVideo } = await import('../src/sandbox/vodCatalog.ts');
    const dataDir = mkdtempSync(join(tmpdir(), 'lumetra-data-'));
    const first = createStudyService({ settings: { dataDir } });
    const lesson = first.db
      .prepare("SELECT videokey, title, duration FROM lessons WHERE videokey <> '' ORDER BY id LIMIT 1")
      .get() as { videokey: string; title: string; duration: number };
    const recordings = first.db.prepare('SELECT COUNT(*) FROM sandbox_vod_videos').pluck().get();
    // An empty recordings table stands for the older database; the lessons still name their
    // recordings, and the next start has to rebuild from them.
    first.db.prepare('DELETE FROM sandbox_vod_videos').run();
    first.close();

    const again = createStudyService({ settings: { dataDir } });
    expect(findVodVideo(again.db, lesson.videokey)).toMatchObject({ title: lesson.title, duration: lesson.duration });
    // The count returns to its earlier value, so every recording is restored and none twice.
    expect(again.db.prepare('SELECT COUNT(*) FROM sandbox_vod_videos').pluck().get()).toBe(recordings);
    again.close();
  });
});
