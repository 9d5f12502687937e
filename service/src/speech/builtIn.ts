// The built-in synthesiser: worker threads, each with espeak-ng compiled to WebAssembly, made when the
// first sounds are asked for and closed again once idle, so a service that speaks nothing holds none.
import { Worker } from 'node:worker_threads';
import { encodeWav } from './wav.ts';
import { SpeechUnavailable } from './errors.ts';

export interface Voice {
  voice: string;
  wordsPerMinute: number;
}

/** What worker.mjs is sent, and what it answers. */
interface SpeechRequest extends Voice {
  id: number;
  text: string;
}
type SpeechReply = { id: number; samples: Int16Array; rate: number } | { id: number; error: string };

interface Job {
  id: number;
  resolve(wav: Uint8Array): void;
  reject(error: Error): void;
}

interface Thread {
  worker: Worker;
  job: Job | null;
  idle: NodeJS.Timeout | null;
}

const IDLE_MS = 30_000;
const TIME_LIMIT_MS = 15_000;

/** A pool of at most `threads` synthesisers; the caller keeps to that many texts at once. */
export function builtInSynthesiser(threads: number, { voice, wordsPerMinute }: Voice) {
  const pool: Thread[] = [];
  let lastId = 0;

  function retire(thread: Thread, error: Error) {
    if (!pool.includes(thread)) return;
    pool.splice(pool.indexOf(thread), 1);
    if (thread.idle) clearTimeout(thread.idle);
    thread.job?.reject(error);
    thread.job = null;
    void thread.worker.terminate();
  }

  function start(): Thread {
    const worker = new Worker(new URL('./worker.mjs', import.meta.url));
    const thread: Thread = { worker, job: null, idle: null };
    worker.unref();
    worker.on('message', (reply: SpeechReply) => {
      const job = thread.job;
      if (!job || job.id !== reply.id) return;
      thread.job = null;
      thread.idle = setTimeout(() => retire(thread, new Error('idle')), IDLE_MS).unref();
      if ('samples' in reply) job.resolve(encodeWav(reply.samples, reply.rate));
      else job.reject(new Error(reply.error));
    });
    worker.on('error', (error: NodeJS.ErrnoException) => {
      // without its package (a partial install) the synthesiser cannot start: the sound addresses then answer 503
      retire(thread, error.code === 'ERR_MODULE_NOT_FOUND' ? new SpeechUnavailable(`the built-in synthesiser is not installed (${error.message})`) : error);
    });
    worker.on('exit', (code) => pool.includes(thread) && retire(thread, new Error(`the synthesiser stopped (${code})`)));
    pool.push(thread);
    return thread;
  }

  return {
    /** The WAV sound of `text`. */
    speak(text: string): Promise<Uint8Array> {
      const thread = pool.find((t) => !t.job) ?? (pool.length < threads ? start() : null);
      if (!thread) return Promise.reject(new Error('every synthesiser is busy'));
      if (thread.idle) clearTimeout(thread.idle);
      thread.idle = null;
      return new Promise<Uint8Array>((resolve, reject) => {
        const id = ++lastId;
        const limit = setTimeout(() => retire(thread, new Error(`the synthesis took over ${TIME_LIMIT_MS / 1000} s`)), TIME_LIMIT_MS);
        const done = () => clearTimeout(limit);
        thread.job = { id, resolve: (wav) => (done(), resolve(wav)), reject: (error) => (done(), reject(error)) };
        thread.worker.postMessage({ id, text, voice, wordsPerMinute } satisfies SpeechRequest);
      });
    },
    /** Stops every thread. */
    async close(): Promise<void> {
      for (const thread of [...pool]) retire(thread, new Error('closed'));
    },
  };
}
