import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Server } from 'node:http';
import { connect, type Socket } from 'node:net';
import type { StudyService } from '../src/app.ts';
import { createStudyServer, listen } from '../src/server.ts';
import { openTestService, TEST_PASSWORD_COST } from './harness.ts';

let service: StudyService;
let server: Server;
let port: number;
beforeAll(async () => {
  service = await openTestService({ passwordCost: TEST_PASSWORD_COST });
  server = createStudyServer(service, { headersMs: 300, requestMs: 600, keepAliveMs: 300, connectionsPerClient: 4 });
  port = Number(new URL(await listen(server, 0)).port);
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  await service.close();
});

interface Exchange {
  socket: Socket;
  /** what the server sent so far */
  received(): string;
  /** resolves when the server closes the connection */
  closed: Promise<void>;
  /** the error the connection met, e.g. a reset while the client was still sending */
  error(): string | null;
}

function open(first = ''): Exchange {
  const socket = connect(port, '127.0.0.1');
  let text = '';
  let failure: string | null = null;
  socket.on('data', (chunk) => (text += chunk));
  // Without this listener Node would throw the error and end the run. `close` still follows an
  // error, so `closed` resolves and never rejects.
  socket.on('error', (error: NodeJS.ErrnoException) => (failure = error.code ?? error.message));
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  if (first) socket.write(first);
  return { socket, received: () => text, closed, error: () => failure };
}

const LOGIN = 'POST /index.php?app=service&service_name=passport.login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/x-www-form-urlencoded\r\n';

/** The status line of the answer, and the error the client met while sending, if any. */
async function statusLine(first: string, rest?: (socket: Socket) => void): Promise<[string, string | null]> {
  const exchange = open(first);
  rest?.(exchange.socket);
  await exchange.closed;
  return [exchange.received().split('\r\n')[0], exchange.error()];
}

describe('connections', () => {
  it.each([
    ['headers that never end', 'GET / HTTP/1.1\r\nHost: localhost\r\n'],
    ['a body that never comes', `${LOGIN}Content-Length: 100\r\n\r\nuname=a`],
  ])('closes a request with %s once its time is up', async (_case, first) => {
    const started = Date.now();
    await open(first).closed;
    // The limits are 300 ms for headers and 600 ms for a whole request; five seconds leaves room
    // for a slow machine while still failing if no limit applies.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('holds no more connections per client than its cap', async () => {
    // HTTP/1.1 keeps a connection open after its answer, so the first four still hold their places
    // when the others arrive. The 300 ms keep-alive limit then closes them and lets `closed`
    // resolve.
    const held = Array.from({ length: 6 }, () => open('GET /sandbox/health HTTP/1.1\r\nHost: localhost\r\n\r\n'));
    await Promise.all(held.map((exchange) => exchange.closed));
    const answered = held.filter((exchange) => exchange.received().startsWith('HTTP/1.1 200'));
    const dropped = held.filter((exchange) => exchange.received() === '');
    // Of six connections four are answered and two are closed without a byte.
    expect([answered.length, dropped.length]).toEqual([4, 2]);
  });
});

describe('oversized bodies', () => {
  const piece = 'a'.repeat(64 * 1024);

  it.each([
    ['a chunked service call', LOGIN + 'Transfer-Encoding: chunked\r\n\r\n'],
    ['a chunked cashier form', 'POST /sandbox/pay/confirm HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/x-www-form-urlencoded\r\nTransfer-Encoding: chunked\r\n\r\n'],
  ])('answer 413 to %s, and let the client send it to the end', async (_case, first) => {
    const answer = await statusLine(first, (socket) => {
      let sent = 0;
      const pump = () => {
        // 16 MiB makes 256 pieces. `sent` grows before the write because a piece is queued even
        // when `write` returns false; `pump` then goes on from the same count after `drain`.
        while (sent < 16 * 1024 * 1024 && !socket.destroyed) {
          sent += piece.length;
          if (!socket.write(`${piece.length.toString(16)}\r\n${piece}\r\n`)) return void socket.once('drain', pump);
        }
        socket.end('0\r\n\r\n');
      };
      pump();
    });
    // The null matters as much as the 413: closing while the client still sends would reach it as
    // a connection error and could lose the answer.
    expect(answer).toEqual(['HTTP/1.1 413 Payload Too Large', null]);
  });

  it.each(['/index.php?app=service&service_name=passport.login', '/sandbox/iap/purchase', '/'])('answer 413 at once to a declared length over the limit on %s', async (path) => {
    // The headers declare 5 MiB and no body follows, so the refusal has to come from the declared
    // length alone.
    const exchange = open(`POST ${path} HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${5 * 1024 * 1024}\r\n\r\n`);
    await vi.waitFor(() => expect(exchange.received()).toMatch(/^HTTP\/1\.1 413 /));
    expect(exchange.received()).toContain('"msg":"提交的内容过大"');
    exchange.socket.destroy();
  });
});

describe('requests the client gives up on', () => {
  it('log one line each, without a stack', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      for (let i = 0; i < 3; i++) {
        // The listener is set before the connection opens, otherwise the request could arrive
        // unseen. Node emits `request` once the headers are read, while the body is still awaited.
        const arrived = new Promise((resolve) => server.once('request', resolve));
        const exchange = open(`${LOGIN}Content-Length: 1000\r\n\r\nuname=a`);
        await arrived;
        exchange.socket.destroy();
        // Waiting for the count to reach `i + 1` ties one log line to each abort before the next
        // starts.
        await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(i + 1));
      }
      for (const call of log.mock.calls) {
        // One argument means that no error object, and so no stack, was passed along; the path is
        // logged without its query.
        expect(call).toHaveLength(1);
        expect(call[0]).toBe('request POST /index.php aborted by the client');
      }
    } finally {
      log.mockRestore();
    }
  });
});
