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
    await first.ready;
    expect(await first.db.prepare('PRAGMA journal_mode').value()).toBe('wal');
    expect(await first.db.prepare('PRAGMA foreign_keys').value()).toBe(1);
    await first.db.prepare("UPDATE albums SET album_title = '改过的标题' WHERE id = 1").run();
    await first.close();

    const again = createStudyService({ settings: { dataDir } });
    await again.ready;
    expect(await again.db.prepare('SELECT album_title FROM albums WHERE id = 1').value()).toBe('改过的标题');
    expect(await again.db.prepare('SELECT COUNT(*) FROM albums').value()).toBe(30);
    expect(await again.db.prepare('SELECT version FROM schema_version').column()).toEqual([SCHEMA_VERSION]);
    await again.reset();
    expect(await again.db.prepare('SELECT album_title FROM albums WHERE id = 1').value()).toBe('2026考研政治全程班');
    await again.close();
  });
});

describe('a database made before the video cloud kept its own catalogue', () => {
  it('takes in the recordings its lessons name, so they keep playing under their own titles', async () => {
    const { findVodVideo } = await import('../src/sandbox/vodCatalog.ts');
    const dataDir = mkdtempSync(join(tmpdir(), 'lumetra-data-'));
    const first = createStudyService({ settings: { dataDir } });
    await first.ready;
    const lesson = await first.db
      .prepare("SELECT videokey, title, duration FROM lessons WHERE videokey <> '' ORDER BY id LIMIT 1")
      .get() as { videokey: string; title: string; duration: number };
    const recordings = await first.db.prepare('SELECT COUNT(*) FROM sandbox_vod_videos').value();
    await first.db.prepare('DELETE FROM sandbox_vod_videos').run();
    await first.close();

    const again = createStudyService({ settings: { dataDir } });
    await again.ready;
    expect(await findVodVideo(again.db, lesson.videokey)).toMatchObject({ title: lesson.title, duration: lesson.duration });
    expect(await again.db.prepare('SELECT COUNT(*) FROM sandbox_vod_videos').value()).toBe(recordings);
    await again.close();
  });
});
