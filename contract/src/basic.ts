import type { ParamValue, Service } from './common';

/** A content record: a single page or a configuration entry. */
export interface ContentRecord {
  title: string;
  /** HTML */
  text: string;
}

export interface BasicServices {
  /** a single page (agreements, policies) by key */
  'basic.getSingle': Service<{ key: ParamValue }, ContentRecord>;
  /** an entry of a configuration list, selected by the page's whole query, e.g. `list` and `key` */
  'basic.getXdata': Service<Record<string, ParamValue | undefined>, ContentRecord>;
}
