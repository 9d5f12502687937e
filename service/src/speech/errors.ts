/** The synthesiser is not installed (or cannot run): there is no sound to send. */
export class SpeechUnavailable extends Error {}
