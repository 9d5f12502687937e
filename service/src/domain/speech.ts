// Spoken words and examples, synthesised by espeak-ng and kept as WAV files in the data folder.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdir, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';

export const wordAudioPath = (wordId: number): string => `/audio/words/${wordId}.wav`;
export const exampleAudioPath = (wordId: number): string => `/audio/examples/${wordId}.wav`;

/** The synthesiser is not installed (or cannot run): there is no sound to send. */
export class SpeechUnavailable extends Error {}

export interface SpeechOptions {
  /** the espeak-ng program, by name on the PATH or by path */
  command: string;
  /** the folder the files are kept in */
  dir: string;
}

const VOICE = 'en-us';
const WORDS_PER_MINUTE = 150;
const TIME_LIMIT_MS = 15_000;

// one synthesis per file at a time, however many listeners ask at once
const pending = new Map<string, Promise<string>>();

function synthesise(command: string, text: string, target: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // the text goes in on stdin, so no word can be read as an option
    const child = spawn(command, ['-v', VOICE, '-s', String(WORDS_PER_MINUTE), '-w', target, '--stdin'], { stdio: ['pipe', 'ignore', 'pipe'], timeout: TIME_LIMIT_MS });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => {
      errors = (errors + chunk.toString()).slice(-500);
    });
    child.on('error', (error: NodeJS.ErrnoException) => reject(error.code === 'ENOENT' || error.code === 'EACCES' ? new SpeechUnavailable(`${command} is not installed`) : error));
    child.on('close', (code, signal) => (code === 0 ? resolve() : reject(new Error(`${command} stopped (${signal ?? code}): ${errors.trim()}`))));
    child.stdin.on('error', () => {}); // a program that is missing closes its input first; 'error' above reports why
    child.stdin.end(text);
  });
}

async function make(options: SpeechOptions, text: string, file: string): Promise<string> {
  if (await stat(file).then((s) => s.size > 0, () => false)) return file;
  await mkdir(options.dir, { recursive: true });
  const partial = `${file}.${process.pid}.part`;
  try {
    await synthesise(options.command, text, partial);
    await rename(partial, file);
  } finally {
    await rm(partial, { force: true });
  }
  return file;
}

/** The WAV file that speaks `text`, made on first use; rejects with `SpeechUnavailable` when the synthesiser is missing. */
export function spokenFile(options: SpeechOptions, text: string): Promise<string> {
  const name = createHash('sha256').update(`${VOICE}|${WORDS_PER_MINUTE}|${text}`).digest('hex').slice(0, 32);
  const file = join(options.dir, `${name}.wav`);
  let job = pending.get(file);
  if (!job) {
    job = make(options, text, file).finally(() => pending.delete(file));
    pending.set(file, job);
  }
  return job;
}
