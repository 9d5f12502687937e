// Client operations typed by the service contract: a service's name fixes its parameter record and the `data` it answers.
import type { DataOf, ParamsOf, ServiceName } from '@lumetra/contract';
import { request, tryRequest, type Envelope, type Method, type Params } from './request';

/** The pending answer of a service. */
export type Answer<N extends ServiceName> = Promise<Envelope<DataOf<N>>>;

/** An operation that sends its parameter record unchanged. */
export function operation<N extends ServiceName>(url: N, method: Method): (params: ParamsOf<N>) => Answer<N> {
  // every parameter record of the contract is flat (its `ParamsAreFlat` check)
  return (params) => request<DataOf<N>>({ url, method, data: params as Params });
}

/** An operation whose parameter record may be left out; an empty one is sent then. */
export function optionalOperation<N extends ServiceName>(url: N, method: Method): (params?: ParamsOf<N>) => Answer<N> {
  return (params) => request<DataOf<N>>({ url, method, data: (params ?? {}) as Params });
}

/** An operation without parameters: it sends none, whatever its caller has at hand. */
export function bareOperation<N extends ServiceName>(url: N, method: Method): () => Answer<N> {
  return () => request<DataOf<N>>({ url, method });
}

/**
 * An operation whose caller goes on without an answer: null when none arrives (see `tryRequest`),
 * or none within `timeout` milliseconds when it is given.
 */
export function fallibleOperation<N extends ServiceName>(url: N, method: Method, timeout?: number): (params: ParamsOf<N>) => Promise<Envelope<DataOf<N>> | null> {
  return (params) => tryRequest<DataOf<N>>({ url, method, data: params as Params, timeout });
}
