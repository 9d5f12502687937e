/*
 * Checks whether passes made out to user 7 still name that user when the time, video, key or text
 * differs.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { MEDIA_PASS_SECONDS, issueMediaPass, passHolder } from './mediaPass.ts';

const key = randomBytes(32);
const NOW = 1_780_000_000;

describe('media passes', () => {
  const pass = issueMediaPass(key, 7, 'VIDEO-A', NOW);

  // A pass expires 14400 seconds after issue and is refused from that very second: at NOW + 14399
  // it still names user 7, at NOW + 14400 it gives null.
  it.each([
    ['while it lasts', pass, 'VIDEO-A', NOW + MEDIA_PASS_SECONDS - 1, 7],
    ['once it has run out', pass, 'VIDEO-A', NOW + MEDIA_PASS_SECONDS, null],
    ['for another video', pass, 'VIDEO-B', NOW, null],
    ['under another key', issueMediaPass(randomBytes(32), 7, 'VIDEO-A', NOW), 'VIDEO-A', NOW, null],
    ['made out to another user by hand', pass.replace(/^7\./, '8.'), 'VIDEO-A', NOW, null],
    ['missing', null, 'VIDEO-A', NOW, null],
    ['of another form', 'x.y.z', 'VIDEO-A', NOW, null],
  ])('name their user %s only when genuine', (_case, given, videoId, now, holder) => {
    expect(passHolder(key, given, videoId, now)).toBe(holder);
  });
});
