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
    expect(first.db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(first.db.pragma('foreign_keys', { simple: true })).toBe(1);
    first.db.prepare("UPDATE albums SET album_title = '改过的标题' WHERE id = 1").run();
    first.close();

    const again = createStudyService({ settings: { dataDir } });
    expect(again.db.prepare('SELECT album_title FROM albums WHERE id = 1').pluck().get()).toBe('改过的标题');
    expect(again.db.prepare('SELECT COUNT(*) FROM albums').pluck().get()).toBe(30);
    expect(again.db.prepare('SELECT version FROM schema_version').pluck().all()).toEqual([SCHEMA_VERSION]);
    again.reset();
    expect(again.db.prepare('SELECT album_title FROM albums WHERE id = 1').pluck().get()).toBe('2026考研政治全程班');
    again.close();
  });
});
