// A system synthesiser (SPEECH_COMMAND): a program taking espeak-ng's options, run once per text.
import { spawn } from 'node:child_process';
import type { Voice } from './builtIn.ts';
import { SpeechUnavailable } from './errors.ts';

const TIME_LIMIT_MS = 15_000;

/** Speaks `text` into the WAV file `target` with `command`. */
export function speakWithCommand(command: string, { voice, wordsPerMinute }: Voice, text: string, target: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // the text goes in on stdin, so no word can be read as an option
    const child = spawn(command, ['-v', voice, '-s', String(wordsPerMinute), '-w', target, '--stdin'], { stdio: ['pipe', 'ignore', 'pipe'], timeout: TIME_LIMIT_MS });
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
