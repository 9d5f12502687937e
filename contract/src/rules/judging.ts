// Judging an answer: the one rule the question card, the paper review and the service's scoring share.

/** An answer as given: a text (a key, keys joined by ",", a written answer) or one text per blank or item. */
export type GivenAnswer = string | readonly string[];

/** The kinds judged automatically; every other kind (essays, material, newer kinds) is scored by hand. */
export const JUDGED_KINDS: readonly string[] = ['radio', 'judge', 'multiselect', 'btype', 'completion'];

export const isJudgedKind = (kind: string): boolean => JUDGED_KINDS.includes(kind);

/** The keys of a multiple-choice answer, from "A,C" or ["A", "C"], without empty entries. */
export function chosenKeys(given: GivenAnswer): string[] {
  return (typeof given === 'string' ? given.split(',') : [...given]).map((key) => key.trim()).filter((key) => key !== '');
}

/**
 * Whether nothing was answered: no answer, an empty text, no key chosen, or every blank empty.
 * A blank question is not right, but it is not "done" either.
 */
export function isBlankAnswer(kind: string, given: GivenAnswer | null | undefined): boolean {
  if (given === null || given === undefined) return true;
  if (kind === 'multiselect') return chosenKeys(given).length === 0;
  const values = typeof given === 'string' ? [given] : given;
  return values.every((value) => value.trim() === '');
}

/**
 * Whether an answer is right; undefined for a kind scored by hand. A single choice or true/false is
 * its one key; a multiple choice is the right keys in any order, each once; matching and fill-in
 * are every place exactly as stored.
 */
export function judgeAnswer(kind: string, right: readonly string[], given: GivenAnswer | null | undefined): boolean | undefined {
  if (!isJudgedKind(kind)) return undefined;
  if (given === null || given === undefined) return false;
  if (kind === 'radio' || kind === 'judge') {
    const key = typeof given === 'string' ? given : given.length === 1 ? given[0] : '';
    return right.length === 1 && key !== '' && key === right[0];
  }
  if (kind === 'multiselect') {
    const keys = chosenKeys(given);
    return keys.length > 0 && keys.length === right.length && new Set(keys).size === keys.length && keys.every((key) => right.includes(key));
  }
  const places = typeof given === 'string' ? [given] : given;
  return right.length > 0 && places.length === right.length && places.every((value, i) => value === right[i]);
}
