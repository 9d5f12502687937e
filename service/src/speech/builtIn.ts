// The built-in synthesiser: worker threads, each with espeak-ng compiled to WebAssembly. Threads are made
// one at a time while texts wait (each takes a fraction of a second to load, so a burst is spoken sooner by
// the threads already there than by many starting at once), up to a limit, and closed again once idle.
import { Worker } from 'node:worker_threads';
import { encodeWav } from './wav.ts';
import { SpeechUnavailable } from './errors.ts';

export interface Voice {
  voice: string;
  wordsPerMinute: number;
}

/** What worker.mjs is sent, and what it answers (`ready` once, when it has loaded). */
interface SpeechRequest extends Voice {
  id: number;
  text: string;
}
type SpeechReply = { ready: true } | { id: number; samples: Int16Array; rate: number } | { id: number; error: string };

interface Job {
  id: number;
  text: string;
  resolve(wav: Uint8Array): void;
  reject(error: Error): void;
}

interface Thread {
  worker: Worker;
  ready: boolean;
  job: Job | null;
  timer: NodeJS.Timeout | null;
}

const IDLE_MS = 30_000;
const TIME_LIMIT_MS = 15_000;
const RESTART_MS = 5_000;

/** A pool of at most `threads` synthesisers. */
export function builtInSynthesiser(threads: number, { voice, wordsPerMinute }: Voice) {
  const pool: Thread[] = [];
  const waiting: Job[] = [];
  let lastId = 0;
  let noStartUntil = 0;

  const clearTimer = (thread: Thread) => {
    if (thread.timer) clearTimeout(thread.timer);
    thread.timer = null;
  };

  function retire(thread: Thread, error: Error) {
    if (!pool.includes(thread)) return;
    pool.splice(pool.indexOf(thread), 1);
    clearTimer(thread);
    thread.job?.reject(error);
    thread.job = null;
    void thread.worker.terminate();
    if (!thread.ready) {
      // a thread that could not even load: no other is started for a while, and with none left to speak,
      // every text waiting is told why
      noStartUntil = Date.now() + RESTART_MS;
      if (!pool.some((other) => other.ready)) waiting.splice(0).forEach((job) => job.reject(error));
    }
    dispatch();
  }

  function assign(thread: Thread, job: Job) {
    clearTimer(thread);
    thread.job = job;
    thread.timer = setTimeout(() => retire(thread, new Error(`the synthesis took over ${TIME_LIMIT_MS / 1000} s`)), TIME_LIMIT_MS);
    thread.worker.postMessage({ id: job.id, text: job.text, voice, wordsPerMinute } satisfies SpeechRequest);
  }

  function dispatch() {
    for (const thread of pool) {
      if (!thread.ready || thread.job) continue;
      const job = waiting.shift();
      if (job) assign(thread, job);
      else if (!thread.timer) thread.timer = setTimeout(() => retire(thread, new Error('idle')), IDLE_MS).unref();
    }
    if (waiting.length && pool.length < threads && pool.every((thread) => thread.ready) && Date.now() >= noStartUntil) start();
  }

  function start() {
    const worker = new Worker(new URL('./worker.mjs', import.meta.url));
    const thread: Thread = { worker, ready: false, job: null, timer: null };
    worker.unref();
    worker.on('message', (reply: SpeechReply) => {
      if ('ready' in reply) thread.ready = true;
      else if (thread.job?.id === reply.id) {
        const job = thread.job;
        thread.job = null;
        clearTimer(thread);
        if ('samples' in reply) job.resolve(encodeWav(reply.samples, reply.rate));
        else job.reject(new Error(reply.error));
      }
      dispatch();
    });
    worker.on('error', (error: NodeJS.ErrnoException) => {
      // without its package (a partial install) the synthesiser cannot start: the sound addresses then answer 503
      retire(thread, error.code === 'ERR_MODULE_NOT_FOUND' ? new SpeechUnavailable(`the built-in synthesiser is not installed (${error.message})`) : error);
    });
    worker.on('exit', (code) => retire(thread, new Error(`the synthesiser stopped (${code})`)));
    pool.push(thread);
  }

  return {
    /** The WAV sound of `text`. */
    speak(text: string): Promise<Uint8Array> {
      return new Promise<Uint8Array>((resolve, reject) => {
        waiting.push({ id: ++lastId, text, resolve, reject });
        dispatch();
      });
    },
    /** Stops every thread; texts still waiting are refused. */
    async close(): Promise<void> {
      waiting.splice(0).forEach((job) => job.reject(new Error('closed')));
      for (const thread of [...pool]) retire(thread, new Error('closed'));
    },
  };
}
