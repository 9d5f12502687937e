import type { Id } from '@lumetra/contract';

// 1 the theme colour, 2 blue, 3 purple, 4 red, 5 amber: each in its text shade, a theme token
const KIND_COLOURS: Record<string, string> = {
  1: 'var(--lm-primary-text)',
  2: 'var(--lm-kind-2-text)',
  3: 'var(--lm-kind-3-text)',
  4: 'var(--lm-kind-4-text)',
  5: 'var(--lm-kind-5-text)',
};

/** The colour of a brochure's programme kind; none for a kind outside 1 to 5. */
export function kindColour(type: Id): string | undefined {
  return KIND_COLOURS[String(type)];
}
