import { record, text, type Infer } from './schema';
import type { AnswerSchemas, ParamValue, Service } from './common';

/** A content record: a single page or a configuration entry. */
export const contentRecord = record({
  title: text,
  /** HTML */
  text,
});
export type ContentRecord = Infer<typeof contentRecord>;

export interface BasicServices {
  /** a single page (agreements, policies) by key */
  'basic.getSingle': Service<{ key: ParamValue }, ContentRecord>;
  /** an entry of a configuration list, selected by the page's whole query, e.g. `list` and `key` */
  'basic.getXdata': Service<Record<string, ParamValue | undefined>, ContentRecord>;
}

export const basicAnswers = {
  'basic.getSingle': contentRecord,
  'basic.getXdata': contentRecord,
} satisfies AnswerSchemas<BasicServices>;
