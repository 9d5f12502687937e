// Spoken words and examples, kept as WAV files in the data folder: made on first use by the built-in
// synthesiser (or SPEECH_COMMAND), through one queue, so a crowd of new words cannot flood the machine.
import { createHash } from 'node:crypto';
import { mkdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { createWorkQueue, type WorkQueue, type WorkQueueLimits } from '../core/workQueue.ts';
import { builtInSynthesiser, type Voice } from './builtIn.ts';
import { speakWithCommand } from './command.ts';

export { SpeechUnavailable } from './errors.ts';
export { QueueRefusal as SpeechRefusal } from '../core/workQueue.ts';

export const wordAudioPath = (wordId: number): string => `/audio/words/${wordId}.wav`;
export const exampleAudioPath = (wordId: number): string => `/audio/examples/${wordId}.wav`;

export interface SpeakerOptions {
  /** a system synthesiser taking espeak-ng's options, by name on the PATH or by path; empty: the built-in one */
  command: string;
  /** the folder the files are kept in */
  dir: string;
  limits?: Partial<WorkQueueLimits>;
}

export interface Speaker {
  /** The WAV file that speaks `text`, made on first use; rejects with `SpeechUnavailable` or `SpeechRefusal`. */
  spokenFile(text: string, client: string): Promise<string>;
  readonly load: WorkQueue<string>['load'];
  close(): Promise<void>;
}

const VOICE: Voice = { voice: 'en-us', wordsPerMinute: 150 };

/** As many syntheses at once as the machine has cores, a few times that waiting, and four per client. */
export function speechLimits(): WorkQueueLimits {
  const cores = availableParallelism();
  return { running: cores, waiting: cores * 4, perClient: 4 };
}

const exists = (file: string) => stat(file).then((s) => s.size > 0, () => false);

export function createSpeaker({ command, dir, limits }: SpeakerOptions): Speaker {
  const bounds = { ...speechLimits(), ...limits };
  const queue = createWorkQueue<string>(bounds);
  const builtIn = command ? null : builtInSynthesiser(bounds.running, VOICE);

  async function make(text: string, file: string): Promise<string> {
    if (await exists(file)) return file;
    await mkdir(dir, { recursive: true });
    const partial = `${file}.${process.pid}.part`;
    try {
      if (builtIn) await writeFile(partial, await builtIn.speak(text));
      else await speakWithCommand(command, VOICE, text, partial);
      await rename(partial, file);
    } finally {
      await rm(partial, { force: true });
    }
    return file;
  }

  return {
    async spokenFile(text, client) {
      const name = createHash('sha256').update(`${VOICE.voice}|${VOICE.wordsPerMinute}|${text}`).digest('hex').slice(0, 32);
      const file = join(dir, `${name}.wav`);
      // a sound already made is sent without a place in the queue
      if (await exists(file)) return file;
      return queue.run(file, client, () => make(text, file));
    },
    get load() {
      return queue.load;
    },
    close: async () => builtIn?.close(),
  };
}
