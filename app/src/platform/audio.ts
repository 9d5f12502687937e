// An audio player for short sounds (a word's pronunciation): the web implementation over HTMLAudioElement.

export interface AudioPlayer {
  /** Sets the source and plays it at once, replacing whatever was playing. */
  play(src: string): void;
  stop(): void;
  /** Stops and releases the player. */
  destroy(): void;
}

/** A player of its own for each caller; a sound the browser cannot fetch or play is logged and nothing more. */
export function createAudioPlayer(): AudioPlayer {
  const audio = document.createElement('audio');
  audio.preload = 'auto';
  audio.hidden = true;
  // in the document, so the sounds a page plays can be found like any of its media
  document.body.appendChild(audio);
  audio.addEventListener('error', () => console.log(`audio: cannot play ${audio.currentSrc || audio.src}`));

  return {
    play(src) {
      if (!src) return;
      audio.pause();
      audio.src = src;
      audio.play().catch((error: unknown) => console.log(`audio: ${error instanceof Error ? error.message : String(error)}`));
    },
    stop() {
      audio.pause();
    },
    destroy() {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
      audio.remove();
    },
  };
}
