import { amountProblem, parseCents } from '@lumetra/contract/rules/money';
import { refuse } from './envelope.ts';

/** One parameter's rule: turns the raw text (or its absence) into a value, or refuses. */
export interface Field<T> {
  parse(raw: string | undefined, name: string): T;
}

interface Common<T> {
  /** the name shown to the user, e.g. "页码" */
  label?: string;
  /** used when the parameter is absent or empty; without it the parameter is required */
  default?: T;
}

function labelOf(name: string, label?: string): string {
  return label ? `${label}（${name}）` : name;
}

function absent(raw: string | undefined): boolean {
  return raw === undefined || raw.trim() === '';
}

// every rule reads an absent value the same way: its default, or a refusal when it has none
function field<T>(options: Common<T>, parsePresent: (raw: string, label: string) => T): Field<T> {
  return {
    parse(raw, name) {
      const label = labelOf(name, options.label);
      if (absent(raw)) {
        if (options.default !== undefined) return options.default;
        refuse(`缺少参数：${label}`);
      }
      return parsePresent(raw as string, label);
    },
  };
}

/** A whole number within [min, max]. */
export function int(options: Common<number> & { min?: number; max?: number } = {}): Field<number> {
  const min = options.min ?? 0;
  const max = options.max ?? 2_147_483_647;
  return field(options, (raw, label) => {
    const text = raw.trim();
    if (!/^-?\d{1,15}$/.test(text)) refuse(`参数格式错误：${label}应为整数`);
    const value = Number(text);
    if (value < min || value > max) refuse(`参数超出范围：${label}应在${min}到${max}之间`);
    return value;
  });
}

/** Like `int`, but absent stays undefined. */
export function optionalInt(options: Omit<Common<number>, 'default'> & { min?: number; max?: number } = {}): Field<number | undefined> {
  const inner = int(options);
  return { parse: (raw, name) => (absent(raw) ? undefined : inner.parse(raw, name)) };
}

/** A text of at most `max` characters, trimmed; `pattern` must match the whole text when given. */
export function text(
  options: Common<string> & { max: number; min?: number; pattern?: RegExp; trim?: boolean; /** replaces the messages of a bad value */ invalid?: string },
): Field<string> {
  return field(options, (raw, label) => {
    const value = options.trim === false ? raw : raw.trim();
    // eslint-disable-next-line no-control-regex
    if (/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(value)) refuse(`参数含有非法字符：${label}`);
    const length = [...value].length;
    if (length > options.max) refuse(options.invalid ?? `参数过长：${label}不能超过${options.max}个字符`);
    if (options.min !== undefined && length < options.min) refuse(options.invalid ?? `参数过短：${label}至少${options.min}个字符`);
    if (options.pattern && !options.pattern.test(value)) refuse(options.invalid ?? `参数格式错误：${label}`);
    return value;
  });
}

/** One of a fixed set of texts. */
export function oneOf<const V extends string>(values: readonly V[], options: Common<V> = {}): Field<V> {
  return field(options, (raw, label) => {
    const value = raw.trim();
    if (!(values as readonly string[]).includes(value)) refuse(`参数取值错误：${label}只能是${values.join('、')}`);
    return value as V;
  });
}

/** The list page number, from 1. */
/** An amount of money as decimal text ("30", "19.99"), read strictly into whole cents. */
export function cents(options: Omit<Common<number>, 'default'> & { label: string }): Field<number> {
  return field(options, (raw) => {
    const problem = amountProblem(raw, options.label);
    if (problem) refuse(problem);
    return parseCents(raw) as number;
  });
}

export const page = (): Field<number> => int({ label: '页码', min: 1, max: 10_000, default: 1 });

export type Schema = Record<string, Field<unknown>>;
export type Parsed<S extends Schema> = { [K in keyof S]: S[K] extends Field<infer T> ? T : never };

/** Reads every parameter of `schema` from `params`, refusing the call at the first bad one. */
export function readParams<S extends Schema>(params: Record<string, string>, schema: S): Parsed<S> {
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(schema)) {
    const raw: unknown = Object.hasOwn(params, name) ? params[name] : undefined;
    // in-process callers may hand over numbers; anything else (objects, arrays) counts as absent
    const textual = typeof raw === 'string' ? raw : typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : undefined;
    out[name] = field.parse(textual, name);
  }
  return out as Parsed<S>;
}
