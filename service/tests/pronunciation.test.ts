import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chmodSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStudyService, type StudyService } from '../src/app.ts';
import { createStudyServer, listen } from '../src/server.ts';
import type { Settings } from '../src/settings.ts';
import { decodeWav } from '../src/speech/wav.ts';
import { TEST_PASSWORD_COST } from './harness.ts';

/** The seconds of sound in a WAV answer and its loudness (RMS of the samples, of 32767). */
function measure(bytes: Uint8Array): { seconds: number; rms: number } {
  const { samples, rate } = decodeWav(bytes);
  let sum = 0;
  for (const sample of samples) sum += sample * sample;
  return { seconds: samples.length / rate, rms: Math.sqrt(sum / Math.max(1, samples.length)) };
}

async function startServer(settings: Partial<Settings>) {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumetra-speech-'));
  const service = createStudyService({ dbPath: ':memory:', settings: { dataDir, ...settings }, passwordCost: TEST_PASSWORD_COST });
  const server = createStudyServer(service);
  const base = await listen(server, 0);
  const files = () => readdirSync(join(dataDir, 'speech')).filter((f) => f.endsWith('.wav'));
  const stop = async () => {
    await new Promise((resolve) => server.close(resolve));
    service.close();
  };
  return { service, base, dataDir, files, stop };
}

const wordIds = (service: StudyService, count: number, from = 0) =>
  service.db.prepare("SELECT id FROM words WHERE example <> '' ORDER BY id LIMIT ? OFFSET ?").column<number>(count, from);

describe('pronunciation by the built-in synthesiser', () => {
  let t: Awaited<ReturnType<typeof startServer>>;
  const path = process.env.PATH;
  beforeAll(async () => {
    // no program on the PATH at all: the sound must come from the npm package alone
    process.env.PATH = mkdtempSync(join(tmpdir(), 'lumetra-no-programs-'));
    t = await startServer({ speechCommand: '' });
  });
  afterAll(async () => {
    process.env.PATH = path;
    await t.stop();
  });

  it('speaks a word and its example as WAV with real sound, made once and kept in the data folder', async () => {
    const [id] = await wordIds(t.service, 1);
    const answers = await Promise.all(Array.from({ length: 6 }, () => fetch(`${t.base}/audio/words/${id}.wav`)));
    const sounds = [];
    for (const answer of answers) {
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toBe('audio/wav');
      sounds.push(new Uint8Array(await answer.arrayBuffer()));
    }
    expect(new Set(sounds.map((s) => Buffer.from(s).toString('base64'))).size).toBe(1);
    const word = measure(sounds[0]);
    // a word lasts a fraction of a second to two; silence, or a click, would have an RMS near 0
    expect(word.seconds).toBeGreaterThan(0.3);
    expect(word.seconds).toBeLessThan(2.5);
    expect(word.rms).toBeGreaterThan(1000);
    expect(t.files()).toHaveLength(1);
    const wordFile = join(t.dataDir, 'speech', t.files()[0]);
    const made = statSync(wordFile).mtimeMs;

    const example = await fetch(`${t.base}/audio/examples/${id}.wav`);
    expect(example.status).toBe(200);
    const sentence = measure(new Uint8Array(await example.arrayBuffer()));
    expect(sentence.seconds).toBeGreaterThan(word.seconds + 1);
    expect(sentence.rms).toBeGreaterThan(1000);
    expect((await fetch(`${t.base}/audio/words/${id}.wav`)).status).toBe(200);
    expect(t.files()).toHaveLength(2);
    expect(statSync(wordFile).mtimeMs).toBe(made);
  });

  it('answers 404 for a word that does not exist or has no example', async () => {
    const [id] = await wordIds(t.service, 1, 1);
    await t.service.db.prepare("UPDATE words SET example = '' WHERE id = ?").run(id);
    for (const path of ['/audio/words/99999.wav', `/audio/examples/${id}.wav`]) expect((await fetch(`${t.base}${path}`)).status).toBe(404);
  });

  it('makes at most four new sounds at once for one client, and says so to the rest', async () => {
    const ids = await wordIds(t.service, 12, 10);
    const answers = await Promise.all(ids.map((id) => fetch(`${t.base}/audio/words/${id}.wav`)));
    const statuses = answers.map((a) => a.status);
    expect(statuses.filter((s) => s === 200)).toHaveLength(4);
    expect(statuses.filter((s) => s === 429)).toHaveLength(8);
    const refused = answers.find((a) => a.status === 429)!;
    expect(refused.headers.get('retry-after')).toBe('1');
    expect(await refused.json()).toEqual({ error: '请求过于频繁，请稍后再试' });
    // once those are made, the client asks again and gets its sound; the made ones are sent from the folder
    const again = await Promise.all(ids.map((id) => fetch(`${t.base}/audio/words/${id}.wav`)));
    expect(again.filter((a) => a.status === 200).length).toBeGreaterThanOrEqual(8);
  });
});

describe('pronunciation by SPEECH_COMMAND', () => {
  it('runs the program with espeak-ng options and the text on its input, and keeps what it writes', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'lumetra-synthesiser-'));
    const program = join(folder, 'speak');
    // a stand-in for espeak-ng: records its options and input, writes a second of a 440 Hz tone
    writeFileSync(
      program,
      `#!${process.execPath}
const fs = require('node:fs');
const args = process.argv.slice(2);
const text = fs.readFileSync(0, 'utf8');
fs.writeFileSync(${JSON.stringify(join(folder, 'heard.json'))}, JSON.stringify({ args, text }));
const rate = 22050, n = rate, b = Buffer.alloc(44 + n * 2);
b.write('RIFF', 0); b.writeUInt32LE(36 + n * 2, 4); b.write('WAVEfmt ', 8); b.writeUInt32LE(16, 16); b.writeUInt16LE(1, 20); b.writeUInt16LE(1, 22);
b.writeUInt32LE(rate, 24); b.writeUInt32LE(rate * 2, 28); b.writeUInt16LE(2, 32); b.writeUInt16LE(16, 34); b.write('data', 36); b.writeUInt32LE(n * 2, 40);
for (let i = 0; i < n; i++) b.writeInt16LE(Math.round(8000 * Math.sin(2 * Math.PI * 440 * i / rate)), 44 + i * 2);
fs.writeFileSync(args[args.indexOf('-w') + 1], b);
`,
    );
    chmodSync(program, 0o755);
    const t = await startServer({ speechCommand: program });
    try {
      const [id] = await wordIds(t.service, 1);
      const word = (await t.service.db.prepare('SELECT word FROM words WHERE id = ?').value(id)) as string;
      const answer = await fetch(`${t.base}/audio/words/${id}.wav`);
      expect(answer.status).toBe(200);
      expect(measure(new Uint8Array(await answer.arrayBuffer())).seconds).toBe(1);
      const heard = JSON.parse(readFileSync(join(folder, 'heard.json'), 'utf8'));
      expect(heard).toEqual({ args: ['-v', 'en-us', '-s', '150', '-w', expect.stringMatching(/\.part$/), '--stdin'], text: word });
    } finally {
      await t.stop();
    }
  });

  it('answers 503 when the program is not installed', async () => {
    const t = await startServer({ speechCommand: 'lumetra-no-such-synthesiser' });
    try {
      const answer = await fetch(`${t.base}/audio/words/1.wav`);
      expect(answer.status).toBe(503);
      expect(await answer.json()).toEqual({ error: '发音暂不可用' });
    } finally {
      await t.stop();
    }
  });
});
