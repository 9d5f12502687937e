// Client operations typed by the service contract: a service's name fixes its parameter record and the `data` it answers.
import type { DataOf, ParamsOf, Schema, ServiceName } from '@lumetra/contract';
import { request, tryRequest, type Envelope, type Method, type Params } from './request';

/** The pending answer of a service. */
export type Answer<N extends ServiceName> = Promise<Envelope<DataOf<N>>>;

/** The schemas of a module's answers (e.g. `albumAnswers`), holding the one of the service `N`. */
export type AnswersOf<N extends ServiceName> = { readonly [K in N]: Schema<DataOf<K>> };

/** An operation that sends its parameter record unchanged. */
export function operation<N extends ServiceName>(url: N, method: Method, answers: AnswersOf<N>): (params: ParamsOf<N>) => Answer<N> {
  const answer = answers[url];
  // every parameter record of the contract is flat (its `ParamsAreFlat` check)
  return (params) => request<DataOf<N>>({ url, method, data: params as Params, answer });
}

/** An operation whose parameter record may be left out; an empty one is sent then. */
export function optionalOperation<N extends ServiceName>(url: N, method: Method, answers: AnswersOf<N>): (params?: ParamsOf<N>) => Answer<N> {
  const answer = answers[url];
  return (params) => request<DataOf<N>>({ url, method, data: (params ?? {}) as Params, answer });
}

/** An operation without parameters: it sends none, whatever its caller has at hand. */
export function bareOperation<N extends ServiceName>(url: N, method: Method, answers: AnswersOf<N>): () => Answer<N> {
  const answer = answers[url];
  return () => request<DataOf<N>>({ url, method, answer });
}

/**
 * An operation whose caller goes on without an answer: null when none arrives (see `tryRequest`),
 * or none within `timeout` milliseconds when it is given.
 */
export function fallibleOperation<N extends ServiceName>(
  url: N,
  method: Method,
  answers: AnswersOf<N>,
  timeout?: number,
): (params: ParamsOf<N>) => Promise<Envelope<DataOf<N>> | null> {
  const answer = answers[url];
  return (params) => tryRequest<DataOf<N>>({ url, method, data: params as Params, timeout, answer });
}
