import type { Envelope } from '@lumetra/contract';

export type { Envelope };

/** A successful answer. */
export function ok<T>(data: T, msg = '获取成功'): Envelope<T> {
  return { code: 1, msg, data };
}

/** A refused answer with a message for the user. */
export function fail(msg: string, data: unknown = null): Envelope {
  return { code: 0, msg, data };
}

/** The answer that makes the app end its sign-in. */
export function needSignIn(): Envelope<{ error_code: number }> {
  return { code: 0, msg: '请先登录', data: { error_code: 401 } };
}

/** Raised inside an action to answer with a refusal at once. */
export class Refusal extends Error {
  constructor(readonly envelope: Envelope) {
    super(envelope.msg);
  }
}

/** Stops the action and answers `code` 0 with `msg`. */
export function refuse(msg: string): never {
  throw new Refusal(fail(msg));
}
