/** The answer of every service: `code` 1 is success, any other value failure; `data` is the payload. */
export interface Envelope<T = unknown> {
  code: number;
  /** a message for the user */
  msg: string;
  data: T;
}
