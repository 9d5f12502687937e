// The kinds of value an answer is made of, as runtime schemas (valibot) from which the answers' types are
// inferred. Lenient where real backends drift (a number sent as a numeric text, `null` or `[]` for an empty list
// or record, a field missing after an upgrade, an unknown extra field); strict where a wrong value would mislead:
// money, ids and the answers to questions are never guessed.
import * as v from 'valibot';

/** A schema whose decoded value is a `T`. */
export type Schema<T = unknown> = v.GenericSchema<unknown, T>;

/** The decoded value of a schema: the type of what it reads. */
export type Infer<S extends v.GenericSchema> = v.InferOutput<S>;

const FAIL: unique symbol = Symbol('fail');
// the config a decode runs with, handed on to the rows of a list
type RunConfig = v.Config<v.BaseIssue<unknown>>;
type Read<T> = (input: unknown, config: RunConfig) => T | typeof FAIL;

/** A kind of value read by `read`, which answers `FAIL` for an input it cannot read. */
/* @__NO_SIDE_EFFECTS__ */
function kind<T>(expected: string, read: Read<T>): Schema<T> {
  return v.pipe(
    v.unknown(),
    v.rawTransform<unknown, T>(({ dataset, config, addIssue, NEVER }) => {
      const value = read(dataset.value, config as unknown as RunConfig);
      if (value !== FAIL) return value;
      addIssue({ expected, message: `expected ${expected}` });
      return NEVER;
    }),
  );
}

const NUMERIC = /^\s*-?(\d+\.?\d*|\.\d+)\s*$/;

function readNumber(input: unknown): number | typeof FAIL {
  if (typeof input === 'number') return Number.isFinite(input) ? input : FAIL;
  return typeof input === 'string' && NUMERIC.test(input) ? Number(input) : FAIL;
}

const isRecord = (input: unknown): input is Record<string, unknown> => typeof input === 'object' && input !== null && !Array.isArray(input);
const isEmpty = (input: unknown) => input === null || input === undefined || (Array.isArray(input) && input.length === 0);

/** A text: a finite number reads as its decimal text; missing or `null` as "". */
export const text = v.optional(
  kind('a text', (input) => (typeof input === 'string' ? input : typeof input === 'number' && Number.isFinite(input) ? String(input) : input == null ? '' : FAIL)),
  '',
);

/** A number: a numeric text reads as its number; missing, `null` or "" as 0. */
export const num = v.optional(
  kind('a number', (input) => (input == null || input === '' ? 0 : readNumber(input))),
  0,
);

/** A figure shown as it comes (a count, "1.3万", a score): a number or a text; missing or `null` as 0. */
export const figure = v.optional(
  kind<number | string>('a number or a text', (input) =>
    typeof input === 'string' || (typeof input === 'number' && Number.isFinite(input)) ? input : input == null ? 0 : FAIL,
  ),
  0,
);

/** A yes/no flag as it comes (0, "0", false and "" are "no"); missing or `null` as 0. */
export const flag = v.optional(
  kind<number | string | boolean>('a flag', (input) =>
    typeof input === 'string' || typeof input === 'boolean' || (typeof input === 'number' && Number.isFinite(input)) ? input : input == null ? 0 : FAIL,
  ),
  0,
);

/** An identifier, never guessed: a finite number or a non-empty text, as it comes. */
export const id = kind<number | string>('an id', (input) =>
  typeof input === 'number' ? (Number.isFinite(input) ? input : FAIL) : typeof input === 'string' && input.trim() !== '' ? input : FAIL,
);

/** An amount of money in yuan, never guessed: a finite number or a decimal text ("12.50"), as it comes. */
export const money = kind<number | string>('an amount', (input) =>
  typeof input === 'number' ? (Number.isFinite(input) ? input : FAIL) : typeof input === 'string' && NUMERIC.test(input) ? input : FAIL,
);

/** A key handed back to the service (a sign-in token), never guessed: a non-empty text. */
export const key = kind('a key', (input) => (typeof input === 'string' && input !== '' ? input : FAIL));

/** An amount of money in yuan read as its text ("30.00"), never guessed: a decimal text, or a finite number as its text. */
export const moneyText = kind('an amount', (input) =>
  typeof input === 'number' ? (Number.isFinite(input) ? String(input) : FAIL) : typeof input === 'string' && NUMERIC.test(input) ? input : FAIL,
);

/** Part of an answer to a question (an option's key, a blank's text), never guessed: a text, or a finite number as its text. */
export const answerText = kind('an answer text', (input) =>
  typeof input === 'string' ? input : typeof input === 'number' && Number.isFinite(input) ? String(input) : FAIL,
);

/** One of the given values, never guessed; a number may come as its numeric text. */
/* @__NO_SIDE_EFFECTS__ */
export function oneOf<const T extends readonly (string | number)[]>(values: T): Schema<T[number]> {
  return kind(values.join(' | '), (input) => {
    const value = typeof input === 'string' && typeof values[0] === 'number' ? readNumber(input) : input;
    return values.includes(value as T[number]) ? (value as T[number]) : FAIL;
  });
}

/** Anything, as it comes: a value handed on unread. */
export const anything = v.optional(v.unknown());

/** An answer whose `data` is not read: whatever comes reads as `null`. */
export const nothing = kind('nothing', () => null);

// rows left out while one answer is decoded, reported by `decodeAnswer`
let dropped: { count: number; first: string } | null = null;

function drop(issues: readonly v.BaseIssue<unknown>[] | undefined, at: string): void {
  if (!dropped) dropped = { count: 0, first: '' };
  if (dropped.count++ === 0) dropped.first = `${at}${issues?.[0] ? (v.getDotPath(issues[0]) ?? '') : ''}`.replace(/\.$/, '');
}

/** The rows left out since the last call, counted, with where the first one failed; `null` when none was. */
export function takeDropped(): { count: number; first: string } | null {
  const taken = dropped;
  dropped = null;
  return taken;
}

function rowsOf(input: unknown): unknown[] | undefined {
  if (Array.isArray(input)) return input;
  if (input === null || input === undefined) return [];
  // a list with gaps comes as a record of its indices; an empty list as {}
  if (isRecord(input) && Object.keys(input).every((key) => /^\d+$/.test(key))) return Object.values(input);
  return undefined;
}

/**
 * A list of rows: missing, `null` or `{}` reads as empty, a record of indices as its rows in order; a row that
 * cannot be read (`null`, or a field it cannot do without) is left out and counted, the rest kept.
 */
/* @__NO_SIDE_EFFECTS__ */
export function list<T>(row: Schema<T>) {
  return v.optional(
    kind<T[]>('a list', (input, config) => {
      const rows = rowsOf(input);
      if (!rows) return FAIL;
      const read: T[] = [];
      for (let i = 0; i < rows.length; i++) {
        const result = rows[i] == null ? null : v.safeParse(row, rows[i], config);
        if (result?.success) read.push(result.output);
        else drop(result?.issues, `${i}.`);
      }
      return read;
    }),
    [],
  );
}

/** Rows by their keys (a paper's questions): missing, `null` or `[]` reads as none; a row that cannot be read is left out and counted. */
/* @__NO_SIDE_EFFECTS__ */
export function keyed<T>(row: Schema<T>) {
  return v.optional(
    kind<Record<string, T>>('a record', (input, config) => {
      if (isEmpty(input)) return {};
      if (typeof input !== 'object' || input === null) return FAIL;
      const read: Record<string, T> = {};
      for (const [key, value] of Object.entries(input)) {
        const result = value == null ? null : v.safeParse(row, value, config);
        if (result?.success) read[key] = result.output;
        else drop(result?.issues, `${key}.`);
      }
      return read;
    }),
    {},
  );
}

/** A list that is read whole or not at all (the right options of a question, the keys a user chose): no row is left out, and nothing stands for it. */
/* @__NO_SIDE_EFFECTS__ */
export function whole<T>(row: Schema<T>): Schema<T[]> {
  return v.array(row);
}

/** A list whose rows pair with another list's by place: missing or `null` reads as empty, and a row that cannot be read fails it whole. */
/* @__NO_SIDE_EFFECTS__ */
export function inPlace<T>(row: Schema<T>) {
  return v.optional(
    v.pipe(
      v.unknown(),
      v.transform((input) => input ?? []),
      v.array(row),
    ),
    [],
  );
}

/** A record: missing, `null` or `[]` reads as an empty one, whose fields then read as their kinds read nothing; unknown fields are ignored. */
/* @__NO_SIDE_EFFECTS__ */
export function record<const E extends v.ObjectEntries>(entries: E) {
  const schema = v.optional(
    v.pipe(
      v.unknown(),
      v.transform((input) => (isEmpty(input) ? {} : input)),
      v.object(entries),
    ),
    {},
  );
  // a record that extends another spreads its `entries`
  return Object.assign(schema, { entries });
}

/** A field that may be absent: missing or `null` reads as absent. */
/* @__NO_SIDE_EFFECTS__ */
export function maybe<T>(schema: Schema<T>) {
  return v.optional(
    v.pipe(
      v.unknown(),
      v.transform((input) => (input === null ? undefined : input)),
      v.optional(schema),
    ),
  );
}

/** A value that may be `null` (none): missing and `[]` read as `null` too. */
/* @__NO_SIDE_EFFECTS__ */
export function orNull<T>(schema: Schema<T>) {
  return v.optional(
    v.pipe(
      v.unknown(),
      v.transform((input) => (isEmpty(input) ? null : input)),
      v.nullable(schema),
    ),
    null,
  );
}

/** A field that may be absent, or `null` (none): each stays as it came; `[]` reads as `null`. */
/* @__NO_SIDE_EFFECTS__ */
export function maybeNull<T>(schema: Schema<T>) {
  return v.optional(orNull(schema));
}

/** A schema given by a function, for records that hold records of their own kind. */
export const recursive = v.lazy;
