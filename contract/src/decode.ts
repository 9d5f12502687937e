// Decoding one answer's `data` against its schema: the value the screens get, or where it could not be read.
import * as v from 'valibot';
import { takeDropped, type Schema } from './schema';

/** What decoding gives: the value, and how many rows were left out (where the first failed); or where it failed. */
export type Decoded<T> =
  | { ok: true; value: T; dropped: number; firstDropped: string }
  | { ok: false; where: string; expected: string };

// the first issue is all a log line names: no need to look further
const CONFIG = { abortEarly: true } as const;

/** Decodes `data` against `schema`; never throws. The result names places and kinds only, never a value. */
export function decodeAnswer<T>(schema: Schema<T>, data: unknown): Decoded<T> {
  takeDropped();
  const result = v.safeParse(schema, data, CONFIG);
  const dropped = takeDropped();
  if (result.success) return { ok: true, value: result.output, dropped: dropped?.count ?? 0, firstDropped: dropped?.first ?? '' };
  const issue = result.issues[0];
  return { ok: false, where: v.getDotPath(issue) ?? '', expected: issue.expected ?? issue.type };
}
