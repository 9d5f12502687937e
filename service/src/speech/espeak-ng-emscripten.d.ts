// The parts of the WebAssembly build of espeak-ng that the built-in synthesiser uses (the package ships no types).
declare module '@echogarden/espeak-ng-emscripten' {
  export interface ESpeakNGWorker {
    set_voice(name: string): number;
    set_rate(wordsPerMinute: number): number;
    get_samplerate(): number;
    /** calls `onAudio` with each piece of sound as it is made; answering true stops the synthesis */
    synthesize(text: string, onAudio: (samples: Int16Array, events: unknown[]) => boolean): void;
  }
  interface ESpeakNGModule {
    eSpeakNGWorker: new () => ESpeakNGWorker;
  }
  const createModule: (options?: { print?: (text: string) => void; printErr?: (text: string) => void }) => Promise<ESpeakNGModule>;
  export default createModule;
}
