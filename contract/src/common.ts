// Value kinds that many records and parameter lists share.
import type { Schema } from './schema';

/** An identifier: the service sends numbers, screens pass query texts back. */
export type Id = number | string;

/** A price in yuan as the service sends it, shown as it comes. */
export type Yuan = string | number;

/** A count shown as it comes ("8620", "1.3万"). */
export type CountMark = string | number;

/** Unix seconds, often sent as decimal texts. */
export type UnixSeconds = number | string;

/** A yes/no flag; 0, "0", false, "" and none are "no". */
export type Flag = number | string | boolean;

/** One parameter's value as it is sent. */
export type ParamValue = string | number;

/** A service without parameters. */
export type NoParams = Record<string, never>;

/** The page of a paged list, from 1. */
export type Paged = {
  page: number;
};

/** One service: the parameter record it is called with and the `data` of its answer. */
export interface Service<P, D> {
  params: P;
  data: D;
}

/** Parameters not settled yet: any flat record of names to values. */
export type OpenParams = Record<string, ParamValue | undefined>;

/** The schemas of a module's answers: for each of its services, the schema that reads its `data`. */
export type AnswerSchemas<S> = { [N in keyof S]: S[N] extends Service<unknown, infer D> ? Schema<D> : never };
