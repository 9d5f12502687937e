// Bullet comments as both sides count them: the app's send bar and count-down, the video cloud's checks.

/** The longest comment, in characters. */
export const BARRAGE_MAX_LENGTH = 30;

/** Seconds after a sent comment before the same viewer may send the next: the app counts them down, the video cloud keeps to them. */
export const BARRAGE_SEND_INTERVAL_SECONDS = 5;

// direction overrides and isolates, zero-width characters and joiners, line and paragraph separators, the soft hyphen
const INVISIBLE = /[\u00ad\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff]/g;

/** A comment's text as it is kept and drawn: without characters that turn or hide what others see, trimmed. */
export function keptBarrageText(text: string): string {
  return text.replace(INVISIBLE, '').trim();
}
