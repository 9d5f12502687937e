// A worker thread of the built-in synthesiser: espeak-ng compiled to WebAssembly, loaded once, speaking one
// text at a time, so a synthesis never holds up the service's own thread. Plain JavaScript, since a worker
// thread does not get the service's TypeScript loader; the messages are typed in builtIn.ts.
import { parentPort } from 'node:worker_threads';
import createModule from '@echogarden/espeak-ng-emscripten';

const espeak = createModule({ print: () => {}, printErr: () => {} }).then((module) => new module.eSpeakNGWorker());
espeak.then(() => parentPort.postMessage({ ready: true }));

function speak(synthesiser, { text, voice, wordsPerMinute }) {
  if (synthesiser.set_voice(voice) !== 0) throw new Error(`espeak-ng has no voice "${voice}"`);
  synthesiser.set_rate(wordsPerMinute);
  const pieces = [];
  synthesiser.synthesize(text, (piece) => {
    pieces.push(piece);
    return false;
  });
  const samples = new Int16Array(pieces.reduce((n, piece) => n + piece.length, 0));
  let at = 0;
  for (const piece of pieces) {
    samples.set(piece, at);
    at += piece.length;
  }
  return { samples, rate: synthesiser.get_samplerate() };
}

parentPort.on('message', async (request) => {
  try {
    const { samples, rate } = speak(await espeak, request);
    parentPort.postMessage({ id: request.id, samples, rate }, [samples.buffer]);
  } catch (error) {
    parentPort.postMessage({ id: request.id, error: error instanceof Error ? error.message : String(error) });
  }
});
