/*
 * Exercises `httpRequest` through both of its routes, the browser's fetch and a replaced
 * transport. A stubbed fetch either answers at once or stays pending until its signal aborts,
 * which lets the time-out be tested without a network. The transport, the stubbed globals and the
 * fake timers outlive a test, so they are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { httpRequest, setHttpTransport } from './http';

/** A fetch that answers only when told to, and gives up when its signal aborts. */
function stubFetch(answer?: () => Response) {
  const fetchMock = vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        if (answer) resolve(answer());
        // Rejecting with the signal's reason passes on the time-out error the transport aborted
        // with. After an immediate answer this has no effect, as the promise is already settled.
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      }),
  );
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

afterEach(() => {
  setHttpTransport(null);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('httpRequest over fetch', () => {
  it('delivers status and text of any answer and sends a body only with POST', async () => {
    const fetchMock = stubFetch(() => new Response('{"code":0}', { status: 500 }));
    const headers = { notencrypt: 'true' };

    expect(await httpRequest({ url: '/a', method: 'POST', headers, body: 'x=1' })).toEqual({ status: 500, text: '{"code":0}' });
    await httpRequest({ url: '/b', method: 'GET', headers, body: 'ignored' });
    expect(fetchMock.mock.calls.map(([url, init]) => [url, init.method, init.body, init.headers])).toEqual([
      ['/a', 'POST', 'x=1', headers],
      ['/b', 'GET', undefined, headers],
    ]);
  });

  it('rejects once 60000 ms have passed without an answer', async () => {
    vi.useFakeTimers();
    stubFetch();
    const result = httpRequest({ url: '/slow', method: 'GET', headers: {} });
    const settled = vi.fn();
    // Handlers are attached before the clock moves, so the coming rejection is not reported as
    // unhandled.
    result.then(settled, settled);

    // One millisecond short of the default of 60000 the call must still be pending; the next
    // millisecond aborts it.
    await vi.advanceTimersByTimeAsync(59999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toThrow('time-out');
  });

  it('rejects when the network fails', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(httpRequest({ url: '/x', method: 'GET', headers: {} })).rejects.toThrow('Failed to fetch');
  });
});

describe('setHttpTransport', () => {
  it('routes calls to the given transport with the default time-out, and null goes back to fetch', async () => {
    const fetchMock = stubFetch(() => new Response('from fetch'));
    const transport = vi.fn(async () => ({ status: 200, text: 'in process' }));
    setHttpTransport(transport);

    expect(await httpRequest({ url: '/t', method: 'GET', headers: {} })).toEqual({ status: 200, text: 'in process' });
    // The caller named no time-out, so the transport must receive the default filled in.
    expect(transport).toHaveBeenCalledWith({ url: '/t', method: 'GET', headers: {}, timeout: 60000 });
    expect(fetchMock).not.toHaveBeenCalled();

    setHttpTransport(null);
    expect((await httpRequest({ url: '/t', method: 'GET', headers: {} })).text).toBe('from fetch');
  });
});
